import type { ScreenAwake } from '../types';

export class FakeScreenAwake implements ScreenAwake {
  /** Every call, in order: 'keep' or 'allow'. */
  readonly calls: ('keep' | 'allow')[] = [];

  /** Whether the last call asked for the screen to stay on. */
  get kept(): boolean {
    return this.calls.at(-1) === 'keep';
  }

  keep(): Promise<void> {
    this.calls.push('keep');
    return Promise.resolve();
  }

  allow(): Promise<void> {
    this.calls.push('allow');
    return Promise.resolve();
  }
}
