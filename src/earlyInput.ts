// A second, tiny entry that the build writes inline into index.html's head (nothing imported
// but these two): it keeps taps from the moment the first screen is drawn, while the app's far
// larger entry is still on the way, and in the shells lifts the launch screen off that screen.
// The app's entry takes the kept taps from the global.
import { keepEarlyInput, type EarlyInput } from './app/startup/earlyInput';
import { hideSplashAtFirstPaint } from './app/startup/earlySplash';

declare global {
  var earlyInput: EarlyInput | undefined;
}

globalThis.earlyInput = keepEarlyInput(document);
hideSplashAtFirstPaint(window);
