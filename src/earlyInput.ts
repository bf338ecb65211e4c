// A second, tiny entry that index.html loads ahead of the app's own (async, nothing imported
// but the capture): it keeps taps from the moment the first screen is drawn, while the entry's
// far larger code is still on the way.
import { keepEarlyInput } from './app/startup/earlyInput';

export const earlyInput = keepEarlyInput(document);
