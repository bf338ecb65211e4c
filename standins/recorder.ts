// What the stand-ins record for tests to read. The demo runs them for as long as a developer
// likes, so every record keeps only its newest entries.

/** Entries a request record keeps: far more than one browser test makes. */
export const KEPT_REQUESTS = 1000;

/** Appends `entries` to `list`, dropping the oldest beyond `limit`: a ring kept as an array. */
export function keepLast<T>(list: T[], limit: number, ...entries: T[]): void {
  list.push(...entries);
  if (list.length > limit) list.splice(0, list.length - limit);
}
