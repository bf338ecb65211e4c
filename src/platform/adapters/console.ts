/*
 * Forwards log lines to the global console with their arguments unchanged.
 */
import type { ConsoleSink } from '../types';

export const browserConsole: ConsoleSink = {
  log: (...args) => console.log(...args),
  debug: (...args) => console.debug(...args),
};
