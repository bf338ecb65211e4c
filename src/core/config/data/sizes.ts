// How large an instance file and its texts may be: a file is a few kilobytes of settings and
// texts, and past these a build only ran out of memory or stopped with a stack.
import type { Fault } from './references';

/** The largest instance file, in bytes. */
export const MAX_FILE_BYTES = 1_000_000;
/** The longest text (a value or a field's name), in characters. */
export const MAX_TEXT_LENGTH = 10_000;

/** The file's size, when it is over MAX_FILE_BYTES. */
export function fileSizeFaults(bytes: number): Fault[] {
  if (bytes <= MAX_FILE_BYTES) return [];
  const mb = (bytes / 1_000_000).toFixed(1);
  return [{ path: [], reason: `${mb} MB, more than the 1 MB an instance file may have` }];
}

const tooLong = (path: readonly (string | number)[], what: string, length: number): Fault => ({
  path,
  reason: `${what} of ${length} characters, more than the ${MAX_TEXT_LENGTH} a text may have`,
});

/** Every text of a parsed file longer than MAX_TEXT_LENGTH, values and field names alike. */
export function longTextFaults(value: unknown): Fault[] {
  const faults: Fault[] = [];
  // A stack, not recursion: a file of nested arrays may be deeper than the call stack.
  const stack: [unknown, (string | number)[]][] = [[value, []]];
  for (let next = stack.pop(); next; next = stack.pop()) {
    const [node, path] = next;
    if (typeof node === 'string') {
      if (node.length > MAX_TEXT_LENGTH) faults.push(tooLong(path, 'a text', node.length));
    } else if (Array.isArray(node)) {
      node.forEach((item: unknown, i) => stack.push([item, [...path, i]]));
    } else if (typeof node === 'object' && node !== null) {
      for (const [key, item] of Object.entries(node)) {
        if (key.length > MAX_TEXT_LENGTH) {
          faults.push(tooLong(path, 'a field name', key.length));
        } else {
          stack.push([item, [...path, key]]);
        }
      }
    }
  }
  return faults.reverse();
}
