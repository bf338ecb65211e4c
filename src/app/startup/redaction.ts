// Secrets out of whatever a report carries, at any depth. The walk is bounded by how much it
// reads (entries and characters), never by how deep a value goes: a stack frame's file name sits
// seven levels down in a report, and a breadcrumb's arguments can be nested without end.

/** What a report shows in place of a secret (the error reporter's own word for it). */
export const FILTERED = '[Filtered]';

/** The most object and array entries one value is searched through. */
export const MAX_ENTRIES = 100_000;
/** The most characters of text (values and keys) one value is searched through. */
export const MAX_CHARS = 5_000_000;

type Container = Record<string, unknown> | unknown[];

interface Scanned {
  readonly parents: Container[];
  /** Entries whose value is replaced: a string with a secret in it, or what lies past the bound. */
  changes: Map<string, unknown> | null;
  /** A key carries a secret. */
  renamed: boolean;
  /** Entries read before the bound was reached; null when all were. */
  cutAt: number | null;
  /** Queued but never read: it is dropped where it stands. */
  unread: boolean;
  /** It or something it leads to changes, so it is copied. */
  dirty: boolean;
}

// Only the plain values a report is made of: an Error, a DOM node or a class instance is the
// SDK's to turn into plain fields first (it does so before the report reaches `beforeSend`).
function isContainer(value: unknown): value is Container {
  if (Array.isArray(value)) return true;
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A container's own entries, in order; an array's by index, holes included. */
function* entriesOf(node: Container): Generator<[string, unknown]> {
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) yield [String(i), node[i]];
    return;
  }
  for (const key in node) {
    if (Object.prototype.hasOwnProperty.call(node, key)) yield [key, node[key]];
  }
}

function hideIn(text: string, patterns: readonly string[]): string {
  let out = text;
  for (const pattern of patterns)
    if (out.includes(pattern)) out = out.split(pattern).join(FILTERED);
  return out;
}

/** Each secret as it may be written: as it is and percent-encoded. */
function patternsOf(secrets: readonly string[]): string[] {
  const patterns = secrets.filter((s) => s !== '');
  return [
    ...new Set(
      [...patterns, ...patterns.map(encodeURIComponent)].sort((a, b) => b.length - a.length),
    ),
  ];
}

/**
 * `value` with every secret replaced, in strings and in object keys alike: the same value when
 * it carries none, else a copy that shares what carries none (never a change in place). Past
 * MAX_ENTRIES or MAX_CHARS the rest is left out as `[Filtered]`, so nothing unread gets through.
 * Cycles and shared parts are copied as they are.
 */
export function withoutSecrets<T>(value: T, secrets: readonly string[]): T {
  const patterns = patternsOf(secrets);
  if (patterns.length === 0) return value;
  if (typeof value === 'string') {
    return (value.length > MAX_CHARS ? FILTERED : hideIn(value, patterns)) as T;
  }
  if (!isContainer(value)) return value;
  const scanned = scan(value, patterns);
  const root = scanned.get(value) as Scanned;
  if (!root.dirty) return value;
  if (root.unread) return FILTERED as T;
  return copyDirty(scanned, patterns).get(value) as T;
}

const fresh = (parent?: Container): Scanned => ({
  parents: parent ? [parent] : [],
  changes: null,
  renamed: false,
  cutAt: null,
  unread: false,
  dirty: false,
});

/** Every container reachable from `value` within the bounds, each marked dirty when it needs a copy. */
function scan(value: Container, patterns: readonly string[]): Map<Container, Scanned> {
  const scanned = new Map<Container, Scanned>([[value, fresh()]]);
  const queue: Container[] = [value];
  const marked: Scanned[] = [];
  let entries = 0;
  let chars = 0;
  let read = 0;
  // Breadth first, so that the bound cuts the far ends of a report, not its message.
  for (; read < queue.length && entries < MAX_ENTRIES; read++) {
    const node = queue[read] as Container;
    const info = scanned.get(node) as Scanned;
    const isArray = Array.isArray(node);
    let index = 0;
    for (const [key, child] of entriesOf(node)) {
      if (++entries > MAX_ENTRIES) {
        info.cutAt = index;
        break;
      }
      index++;
      if (!isArray) {
        chars += key.length;
        if (hideIn(key, patterns) !== key) info.renamed = true;
      }
      if (typeof child === 'string') {
        chars += child.length;
        const out = chars > MAX_CHARS ? FILTERED : hideIn(child, patterns);
        if (out !== child) (info.changes ??= new Map()).set(key, out);
      } else if (isContainer(child)) {
        const seen = scanned.get(child);
        if (seen) seen.parents.push(node);
        else {
          scanned.set(child, fresh(node));
          queue.push(child);
        }
      }
    }
    if (info.changes || info.renamed || info.cutAt !== null) marked.push(info);
  }
  for (const node of queue.slice(read)) {
    const info = scanned.get(node) as Scanned;
    info.unread = true;
    marked.push(info);
  }
  // A copy is needed wherever a changed part can be reached from.
  const dirty = new Set(marked);
  for (const info of dirty) {
    info.dirty = true;
    for (const parent of info.parents) dirty.add(scanned.get(parent) as Scanned);
  }
  return scanned;
}

/** A copy of each dirty container, pointing at the other copies and sharing the rest. */
function copyDirty(
  scanned: ReadonlyMap<Container, Scanned>,
  patterns: readonly string[],
): Map<Container, Container> {
  const copies = new Map<Container, Container>();
  for (const [node, info] of scanned) {
    if (!info.dirty || info.unread) continue;
    const proto = Object.getPrototypeOf(node) as object | null;
    copies.set(node, Array.isArray(node) ? [] : (Object.create(proto) as Container));
  }
  for (const [node, copy] of copies) {
    const info = scanned.get(node) as Scanned;
    const isArray = Array.isArray(node);
    let index = 0;
    for (const [key, child] of entriesOf(node)) {
      if (info.cutAt !== null && index++ >= info.cutAt) break;
      let out: unknown = child;
      if (info.changes?.has(key)) out = info.changes.get(key);
      else if (isContainer(child)) {
        out = scanned.get(child)?.unread ? FILTERED : (copies.get(child) ?? child);
      }
      const name = info.renamed && !isArray ? hideIn(key, patterns) : key;
      (copy as Record<string, unknown>)[name] = out;
    }
    if (isArray && info.cutAt === null) (copy as unknown[]).length = node.length;
  }
  return copies;
}
