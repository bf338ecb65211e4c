// The stand-ins as real HTTP answers, for a Node server on the one origin that every outside
// address of the demo build points at.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { answerFrom, type Standin } from './types';

async function bodyOf(req: IncomingMessage): Promise<Buffer | null> {
  if (req.method === 'GET' || req.method === 'HEAD') return null;
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * A request handler that answers what a stand-in serves and returns true, or returns false and
 * leaves the request alone (for the app's own files). `origin` is the server's own.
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
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (typeof value === 'string') headers[name] = value;
    }
    const answer = await answerFrom(standins, {
      url,
      // The stand-ins speak GET; HEAD gets the same answer without its body.
      method: req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET'),
      headers,
      body: await bodyOf(req),
    });
    if (answer === undefined) return false;
    if (answer === 'abort') {
      req.socket.destroy();
      return true;
    }
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    const body = answer.body ?? '';
    res.writeHead(answer.status ?? 200, {
      'access-control-allow-origin': '*',
      'cache-control': 'no-cache',
      ...(answer.contentType ? { 'content-type': answer.contentType } : {}),
      ...answer.headers,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
}
