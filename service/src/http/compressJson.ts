import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

// Answers of the API are JSON that shrinks to a tenth or less; on a slow line a
// long order list is mostly waiting for bytes. Small answers are left as they
// are: compressing them costs more than it saves.

const MIN_BYTES = 1024;
const JSON_TYPE = /^application\/json\b/i;
const ENCODERS = {
  // Quality 5 keeps most of brotli's gain at a fraction of its highest level's time.
  br: (body: Buffer) => promisify(brotliCompress)(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (body: Buffer) => promisify(gzip)(body, { level: 6 }),
} as const;
type Encoding = keyof typeof ENCODERS;

/** The encoding the client accepts, brotli first; a q of 0 refuses one. */
export function acceptedEncoding(header: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    if (name !== '') accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const wildcard = accepted.get('*') ?? 0;
  const usable = (['br', 'gzip'] as const).filter((name) => (accepted.get(name) ?? wildcard) > 0);
  return usable[0] ?? null;
}

export function compressJson(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const response = c.res;
    if (!JSON_TYPE.test(response.headers.get('Content-Type') ?? '') || response.headers.has('Content-Encoding') || !response.body) return;
    // Every JSON answer may come compressed or not, so caches must tell them apart.
    c.header('Vary', 'Accept-Encoding', { append: true });
    const encoding = acceptedEncoding(c.req.header('Accept-Encoding'));
    if (!encoding || c.req.method === 'HEAD') return;
    // Read whole: a JSON answer is built in memory anyway, and its size decides.
    const body = new Uint8Array(await response.arrayBuffer());
    if (body.length < MIN_BYTES) {
      c.res = new Response(body, response);
      return;
    }
    const compressed = await ENCODERS[encoding](Buffer.from(body));
    c.res = new Response(new Uint8Array(compressed), response);
    c.res.headers.set('Content-Encoding', encoding);
    c.res.headers.set('Content-Length', String(compressed.length));
  };
}
