/** A run of a description: plain text, or an address that opens outside the app. */
export type DescriptionPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly url: string };

/**
 * The Data API keeps a description under 5,000 bytes, so no real one comes near this; a longer
 * text is cut here, before links are looked for and before it reaches the page.
 */
export const SHOWN_DESCRIPTION_LENGTH = 10_000;

// Web addresses with their scheme, mailto addresses and bare mail addresses; nothing else. A
// bare mail address starts only where a run of its characters starts: tried at every place of
// a long run, each try would scan the run again. The character before it is matched rather
// than looked behind at, which Safari before 16.4 cannot parse; the address is group 1.
const ADDRESS =
  /\bhttps?:\/\/[^\s<>"]+|\bmailto:[^\s<>"]+|(?:^|[^A-Za-z0-9._%+-])([A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,})/gi;
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:']);
const TRAILING = new Set(['.', ',', ';', ':', '!', '?', "'", '"']);
const BRACKETS = [
  ['(', ')'],
  ['[', ']'],
  ['{', '}'],
] as const;

/** Where `text` ends once sentence punctuation before `end` is left out. */
function withoutTrailing(text: string, end: number): number {
  while (end > 0 && TRAILING.has(text[end - 1]!)) end -= 1;
  return end;
}

/**
 * Sentence punctuation after an address, and a closing bracket it does not open, stay text. The
 * brackets are counted once and the end steps back one character at a time, so a long run of
 * closing brackets costs no more than its length.
 */
function trimEnd(address: string): string {
  let end = withoutTrailing(address, address.length);
  const counts: Record<string, number> = { '(': 0, ')': 0, '[': 0, ']': 0, '{': 0, '}': 0 };
  for (let i = 0; i < end; i++) {
    const n = counts[address[i]!];
    if (n !== undefined) counts[address[i]!] = n + 1;
  }
  for (const [open, close] of BRACKETS) {
    // Dropping a closing bracket and the punctuation before it leaves the other counts as they are.
    let unopened = counts[close]! - counts[open]!;
    while (unopened > 0 && address[end - 1] === close) {
      end = withoutTrailing(address, end - 1);
      unopened -= 1;
    }
  }
  return address.slice(0, end);
}

function linkOf(address: string): string | null {
  const url = /^(https?|mailto):/i.test(address) ? address : `mailto:${address}`;
  try {
    return LINK_SCHEMES.has(new URL(url).protocol) ? url : null;
  } catch {
    return null;
  }
}

/** Splits a description into text and links; joined, the parts give the text back unchanged. */
export function descriptionParts(text: string): DescriptionPart[] {
  const parts: DescriptionPart[] = [];
  let at = 0;
  const pushText = (end: number) => {
    if (end > at) parts.push({ kind: 'text', text: text.slice(at, end) });
  };
  for (const match of text.matchAll(ADDRESS)) {
    const found = match[1] ?? match[0];
    const start = match.index + match[0].length - found.length;
    const address = trimEnd(found);
    const url = address && linkOf(address);
    if (!url) continue;
    pushText(start);
    parts.push({ kind: 'link', text: address, url });
    at = start + address.length;
  }
  pushText(text.length);
  return parts;
}

/** The parts of what is shown: the description, or its first part and "…" when it is too long. */
export function shownDescriptionParts(text: string): DescriptionPart[] {
  if (text.length <= SHOWN_DESCRIPTION_LENGTH) return descriptionParts(text);
  let end = SHOWN_DESCRIPTION_LENGTH;
  // A character written as two UTF-16 units is not cut in half.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  // Links are found before the mark is added, so that "…" never becomes part of an address.
  return [...descriptionParts(text.slice(0, end)), { kind: 'text', text: '…' }];
}
