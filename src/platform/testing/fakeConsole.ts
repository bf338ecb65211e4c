/*
 * Keeps printed lines in memory with their level, raw arguments and joined text, so a test can
 * compare what was logged.
 */
import type { ConsoleSink } from '../types';

export interface ConsoleLine {
  readonly level: 'log' | 'debug';
  readonly args: readonly unknown[];
  /** The arguments as printed, joined by spaces. */
  readonly text: string;
}

export class FakeConsole implements ConsoleSink {
  readonly lines: ConsoleLine[] = [];

  log(...args: unknown[]): void {
    this.record('log', args);
  }

  debug(...args: unknown[]): void {
    this.record('debug', args);
  }

  /** The text of the lines of one level. */
  texts(level: 'log' | 'debug' = 'log'): string[] {
    return this.lines.filter((l) => l.level === level).map((l) => l.text);
  }

  private record(level: 'log' | 'debug', args: unknown[]): void {
    this.lines.push({ level, args, text: args.map(printable).join(' ') });
  }
}

function printable(value: unknown): string {
  if (typeof value === 'string') return value;
  // JSON.stringify would give '{}' for a plain Error, whose message is not enumerable; String
  // gives 'Error: message'.
  if (value instanceof Error) return String(value);
  try {
    // JSON.stringify returns undefined for undefined or a function and throws on cyclic objects;
    // String covers both cases.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
