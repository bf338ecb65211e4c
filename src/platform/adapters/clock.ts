/*
 * Passes time, timers and random numbers from the JavaScript runtime to code that takes them
 * through interfaces.
 */
import type { Clock, RandomSource, TimerHandle } from '../types';

export const systemClock: Clock = {
  now: () => Date.now(),
  // `globalThis.setTimeout` is looked up at each call, so a replacement installed later is used.
  setTimeout: (fn: () => void, ms: number): TimerHandle => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle: TimerHandle) =>
    globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (fn: () => void, ms: number): TimerHandle => globalThis.setInterval(fn, ms),
  clearInterval: (handle: TimerHandle) =>
    globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

export const mathRandom: RandomSource = { next: () => Math.random() };
