// Stand-ins for built-ins newer than the oldest engines the app runs on (vite.config.ts's
// ENGINE_FLOOR: Safari 14, Chrome 90). Array#at, #findLast and Object.hasOwn came with Safari
// 15.4, URL.canParse with Safari 17 and Chrome 120; lint keeps the originals out of the app.

/** The last item, or undefined for an empty list. */
export function lastOf<T>(items: readonly T[]): T | undefined {
  return items[items.length - 1];
}

/** The last item that passes `test`. */
export function findLastOf<T>(items: readonly T[], test: (item: T) => boolean): T | undefined {
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i]!;
    if (test(item)) return item;
  }
  return undefined;
}

/** Whether `key` is the object's own, not inherited ("constructor", "toString"). */
export function hasOwn(object: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** The address as a URL, or null when it is not an absolute URL. */
export function parsedUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}
