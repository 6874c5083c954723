import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { acceptedEncoding } from '../src/http/compressJson.ts';
import { localDate } from '../src/time.ts';
import { rawRequest, signIn, tokenOf, useSignedInService } from './harness.ts';

const service = useSignedInService();
const today = localDate(new Date());

async function get(path: string, acceptEncoding?: string) {
  const login = await signIn('13800000001');
  return rawRequest(service().port, { path, headers: { ...tokenOf(login), ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) } });
}

describe('compressed API answers', () => {
  const large = '/api/guide/orders/guide?page=1&pageSize=20';

  it.each([
    ['br', 'gzip, deflate, br', brotliDecompressSync],
    ['gzip', 'gzip, deflate', gunzipSync],
  ] as const)('sends a large answer as %s, keeping its type and envelope', async (encoding, accepted, decode) => {
    const plain = await get(large);
    expect(plain.bytes.length).toBeGreaterThan(1024);
    const answer = await get(large, accepted);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe(plain.headers['content-type']);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    expect(answer.bytes.length).toBeLessThan(plain.bytes.length / 2);
    expect(decode(answer.bytes).toString('utf8')).toBe(plain.text);
  });

  it('leaves answers alone for a client that accepts no encoding, and small answers always', async () => {
    const refused = await get(large, 'gzip;q=0, br;q=0');
    expect(refused.headers['content-encoding']).toBeUndefined();
    expect(refused.json().code).toBe(0);
    const small = await get(`/api/guide/workbench/scheduled-dates?month=${today.slice(0, 7)}`, 'gzip, br');
    expect(small.bytes.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json().code).toBe(0);
  });
});

describe('acceptedEncoding', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['gzip, br', 'br'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['GZIP', 'gzip'],
  ])('%j -> %j', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });
});
