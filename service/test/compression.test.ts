/*
 * Checks how answers are compressed, both for the API and for static client files, and how the
 * encoding is picked from the request header. Requests go through `rawRequest`, which leaves
 * bodies undecoded, so sizes and headers are compared as sent. The static-file tests start a
 * second service on a temporary client folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncoding } from '../src/http/compressJson.ts';
import { localDate } from '../src/time.ts';
import { rawRequest, signIn, startService, tokenOf, useSignedInService, type RunningService } from './harness.ts';

const service = useSignedInService();
const today = localDate(new Date());

/**
 * Signs in for each request and sends the header only when one is given, so leaving it out yields
 * the uncompressed baseline.
 */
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
    // The length must count the compressed bytes; the uncompressed size would leave a client
    // waiting for bytes that don't come.
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    expect(answer.bytes.length).toBeLessThan(plain.bytes.length / 2);
    expect(decode(answer.bytes).toString('utf8')).toBe(plain.text);
  });

  it('leaves answers alone for a client that accepts no encoding, and small answers always', async () => {
    // A quality of 0 refuses an encoding outright, so naming both here still means a plain answer.
    const refused = await get(large, 'gzip;q=0, br;q=0');
    expect(refused.headers['content-encoding']).toBeUndefined();
    expect(refused.json().code).toBe(0);
    const small = await get(`/api/guide/workbench/scheduled-dates?month=${today.slice(0, 7)}`, 'gzip, br');
    expect(small.bytes.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json().code).toBe(0);
  });
});

describe('the client\'s files', () => {
  // Comes to 1913 bytes: 1690 for the quoted rows, 199 commas and 24 around them.
  const script = `export const rows = [${Array.from({ length: 200 }, (_, index) => `"row ${index}"`).join(',')}];\n`;
  let clientDir = '';
  let client: RunningService;
  beforeAll(async () => {
    clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivo-client-'));
    fs.mkdirSync(path.join(clientDir, 'assets'));
    fs.writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>client</title>');
    fs.writeFileSync(path.join(clientDir, 'assets', 'app-1.js'), script);
    // Only a brotli copy is laid beside the script, so a gzip answer has to be produced by the
    // service.
    fs.writeFileSync(path.join(clientDir, 'assets', 'app-1.js.br'), brotliCompressSync(script));
    client = await startService({ clientDir });
  });
  // Closing the service removes its own data folder but not this one, which is deleted once
  // nothing serves from it.
  afterAll(async () => {
    await client.close();
    fs.rmSync(clientDir, { recursive: true, force: true });
  });

  it.each([
    ['the build\'s brotli copy', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip made on the way', 'gzip, deflate', 'gzip', gunzipSync],
  ] as const)('sends %s to a browser that takes it, as the same script', async (_, accepted, encoding, decode) => {
    const answer = await rawRequest(client.port, { path: '/assets/app-1.js', headers: { 'accept-encoding': accepted } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(answer.bytes).toString('utf8')).toBe(script);
  });
});

describe('acceptedEncoding', () => {
  // Brotli wins whenever it is acceptable, even when listed after gzip. `*, br;q=0` gives gzip
  // because the explicit refusal outranks the wildcard. Null means send the answer unencoded, and
  // names match in either case.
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
