import type { HttpResponse } from './types';

/** The charset parameter of a Content-Type header, lower-cased, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim();
    return value === '' ? null : value.toLowerCase();
  }
  return null;
}

/**
 * Decodes a body with the charset its content type names (UTF-8 when it names none or one the
 * browser does not know). Not fatal: bytes that do not decode become U+FFFD, so a stray byte
 * inside a title still shows the rest of it.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const label = charsetOf(contentType) ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: false });
  } catch {
    decoder = new TextDecoder('utf-8', { fatal: false });
  }
  return decoder.decode(bytes);
}

/** A response whose `text()` reads the body once and decodes it by the rule above. */
export function bodyResponse(
  status: number,
  contentType: string | null,
  readBody: () => Promise<Uint8Array>,
): HttpResponse {
  return {
    status,
    contentType,
    async text() {
      return decodeBody(await readBody(), contentType);
    },
  };
}

/**
 * The body's text, refused with `tooLarge` past `maxLength` characters: callers set a limit far
 * above any real answer, so that a runaway body is never parsed or shown.
 */
export async function textWithin(
  response: HttpResponse,
  maxLength: number,
  tooLarge: (message: string) => Error,
): Promise<string> {
  const text = await response.text();
  if (text.length > maxLength)
    throw tooLarge(`The answer is too large (${text.length} characters)`);
  return text;
}
