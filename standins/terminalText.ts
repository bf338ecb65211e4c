// Text from the network, made safe to print in a developer's terminal: escape sequences could
// retitle or clear it, or fake a line of output.

const NAMED: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** Control and format characters (C0, DEL, C1, bidi overrides), line breaks, lone surrogates. */
const UNPRINTABLE = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/gu;

const escape = (char: string): string => {
  const named = NAMED[char];
  if (named) return named;
  const code = char.codePointAt(0) ?? 0;
  return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u{${code.toString(16)}}`;
};

/** One line of at most `max` characters, every unprintable character written as an escape. */
export function terminalLine(text: string, max: number): string {
  const pieces: string[] = [];
  const widths: number[] = [];
  let width = 0;
  // By code point, stopping once the line is full: a long text costs no more than a short one.
  for (const char of text) {
    const piece = char.replace(UNPRINTABLE, escape);
    pieces.push(piece);
    widths.push(piece === char ? 1 : piece.length);
    width += widths[widths.length - 1]!;
    if (width > max) {
      // Whole pieces go, so no escape is cut in half.
      while (width > max - 1) {
        pieces.pop();
        width -= widths.pop()!;
      }
      return `${pieces.join('')}…`;
    }
  }
  return pieces.join('');
}
