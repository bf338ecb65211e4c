// A second, tiny entry that the build writes inline into index.html's head (nothing imported
// but the capture): it keeps taps from the moment the first screen is drawn, while the app's
// far larger entry is still on the way. The app's entry takes it from the global.
import { keepEarlyInput, type EarlyInput } from './app/startup/earlyInput';

declare global {
  var earlyInput: EarlyInput | undefined;
}

globalThis.earlyInput = keepEarlyInput(document);
