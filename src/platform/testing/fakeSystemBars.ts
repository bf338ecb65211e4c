import type { SystemBars, SystemBarsColor } from '../types';

export class FakeSystemBars implements SystemBars {
  /** Every colour set, in order. */
  readonly colors: SystemBarsColor[] = [];

  setColor(color: SystemBarsColor): void {
    this.colors.push(color);
  }
}
