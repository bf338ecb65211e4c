/*
 * Answers device questions from public fields that a test may change between calls, and counts the
 * API level queries.
 */
import type { DeviceInfo, OperatingSystem } from '../types';

export class FakeDevice implements DeviceInfo {
  /** The answer of `androidApiLevel`, or an error it rejects with. */
  apiLevel: number | Error;
  apiLevelQueries = 0;
  pagesHaveWebOrigin = true;

  constructor(
    public os: OperatingSystem = 'web',
    apiLevel: number | Error = 30,
  ) {
    this.apiLevel = apiLevel;
  }

  androidApiLevel(): Promise<number> {
    this.apiLevelQueries++;
    const answer = this.apiLevel;
    // An Error in the field becomes the rejection itself, the same object.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
