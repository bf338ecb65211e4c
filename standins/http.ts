// The stand-ins as real HTTP answers, for a Node server on the one origin that every outside
// address of the demo build points at.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { answerFrom, type Standin } from './types';

/** The body limit of the stand-ins that take a body with this request, or undefined for none. */
function bodyLimit(standins: readonly Standin[], url: URL, method: string): number | undefined {
  if (method === 'GET' || method === 'HEAD') return undefined;
  const limits = standins
    .filter((s) => s.origins.includes(url.origin))
    .map((s) => s.maxBodyBytes?.(url, method))
    .filter((n) => n !== undefined);
  return limits.length > 0 ? Math.max(...limits) : undefined;
}

/**
 * The body; 'tooLarge' as soon as it is known to pass `limit` bytes (the rest is left unread);
 * 'gone' when the sender gave up midway.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | 'tooLarge' | 'gone'> {
  if (Number(req.headers['content-length']) > limit) return Promise.resolve('tooLarge');
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      req.pause();
      req.off('data', onData);
      resolve('tooLarge');
    };
    req.on('data', onData);
    // The first of these to come settles it.
    req.once('end', () => resolve(Buffer.concat(chunks)));
    req.once('error', () => resolve('gone'));
    req.once('close', () => resolve('gone'));
  });
}

/**
 * A request handler that answers what a stand-in serves and returns true, or returns false and
 * leaves the request alone (for the app's own files). `origin` is the server's own. A body is
 * read only for a stand-in that takes one, and never past its limit.
 */
export function standinHandler(
  standins: readonly Standin[],
  origin: string,
): (req: IncomingMessage, res: ServerResponse) => Promise<boolean> {
  return async (req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', origin);
    } catch {
      return false;
    }
    const method = req.method ?? 'GET';
    const limit = bodyLimit(standins, url, method);
    const body = limit === undefined ? null : await readBody(req, limit);
    if (body === 'gone') return true;
    if (body === 'tooLarge') {
      // Closing stops the upload; the rest of the body is never read.
      res.writeHead(413, { connection: 'close', 'content-type': 'text/plain; charset=utf-8' });
      res.end(`Body over ${limit} bytes\n`);
      return true;
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (typeof value === 'string') headers[name] = value;
    }
    const answer = await answerFrom(standins, {
      url,
      // The stand-ins speak GET; HEAD gets the same answer without its body.
      method: method === 'HEAD' ? 'GET' : method,
      headers,
      body,
    });
    if (answer === undefined) return false;
    if (answer === 'abort') {
      req.socket.destroy();
      return true;
    }
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    const text = answer.body ?? '';
    res.writeHead(answer.status ?? 200, {
      'access-control-allow-origin': '*',
      'cache-control': 'no-cache',
      ...(answer.contentType ? { 'content-type': answer.contentType } : {}),
      ...answer.headers,
    });
    res.end(method === 'HEAD' ? undefined : text);
    return true;
  };
}
