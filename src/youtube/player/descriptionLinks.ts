/** A run of a description: plain text, or an address that opens outside the app. */
export type DescriptionPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly url: string };

// Web addresses with their scheme, mailto addresses and bare mail addresses; nothing else.
const ADDRESS =
  /\bhttps?:\/\/[^\s<>"]+|\bmailto:[^\s<>"]+|[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/gi;
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:']);
const TRAILING = /[.,;:!?'"]+$/;

/** Sentence punctuation after an address, and a closing bracket it does not open, stay text. */
function trimEnd(address: string): string {
  let out = address.replace(TRAILING, '');
  for (const [open, close] of [
    ['(', ')'],
    ['[', ']'],
    ['{', '}'],
  ] as const) {
    while (out.endsWith(close) && count(out, close) > count(out, open)) {
      out = out.slice(0, -1).replace(TRAILING, '');
    }
  }
  return out;
}

const count = (s: string, ch: string) => s.split(ch).length - 1;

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
    const address = trimEnd(match[0]);
    const url = address && linkOf(address);
    if (!url) continue;
    pushText(match.index);
    parts.push({ kind: 'link', text: address, url });
    at = match.index + address.length;
  }
  pushText(text.length);
  return parts;
}
