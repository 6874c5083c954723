import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { authApi } from '@/api/modules/auth';
import { resetRenewalState, setTransport, type Transport } from '@/api/request';
import { installPlatform } from '@/platform';
import { setStorage } from '@/utils/storage';
import { FakePlatform } from '../../app/test/fakePlatform';
import { closeDataSets, openDataSets, type DataSetName, type DataSets } from '../src/dataSets.ts';
import { silentLogger } from '../src/log.ts';
import { DEMO_PASSWORD, seedDataSet } from '../src/seed.ts';
import { createApp } from '../src/server.ts';
import { readSettings } from '../src/settings.ts';

// Starts the real service in this process on a free port with a fresh data folder,
// and points the client's own request client at it.

export const MAIN = '13800000001';
export const COLLEAGUE = '13800000005';

export interface TestClock {
  /** Added to the real time, to let codes and tokens expire without waiting. */
  offsetMs: number;
  now(): Date;
}

export interface RunningService {
  port: number;
  dataSets: DataSets;
  dataDir: string;
  clock: TestClock;
  baseUrl(set?: DataSetName): string;
  close(): Promise<void>;
}

export interface ServiceOptions {
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  testMode?: boolean;
  clientDir?: string;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivo-service-'));
  const clock: TestClock = { offsetMs: 0, now: () => new Date(Date.now() + clock.offsetMs) };
  const dataSets = openDataSets(dataDir);
  for (const set of Object.values(dataSets)) await seedDataSet(set, new Date());
  const settings = {
    ...readSettings({}),
    dataDir,
    clientDir: options.clientDir ?? path.join(dataDir, 'no-client'),
    accessTtlSeconds: options.accessTtlSeconds ?? 900,
    refreshTtlSeconds: options.refreshTtlSeconds ?? 2592000,
    testMode: options.testMode ?? true,
  };
  const app = createApp({ settings, dataSets, clock: () => clock.now(), log: silentLogger });
  const server = await new Promise<http.Server>((resolve) => {
    const started = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(started as http.Server));
  });
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    dataSets,
    dataDir,
    clock,
    baseUrl: (set = 'production') => `http://${set === 'test' ? 'test.localhost' : 'localhost'}:${port}/api/guide`,
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      closeDataSets(dataSets);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body as it came over the wire (still compressed, when it was). */
  bytes: Buffer;
  text: string;
  json<T = { code: number; data: unknown; message: string }>(): T;
}

export interface RawRequest {
  method?: string;
  /** Path and query, e.g. "/api/guide/mine/profile". */
  path: string;
  /** Host name the request is addressed to; "test.localhost" selects the test data set. */
  host?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  signal?: AbortSignal;
}

/** One HTTP exchange with the service on 127.0.0.1; the Host header carries the data-set host name. */
export function rawRequest(port: number, request: RawRequest): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const body = typeof request.body === 'string' ? Buffer.from(request.body) : request.body;
    const outgoing = http.request({
      host: '127.0.0.1',
      port,
      path: request.path,
      method: request.method ?? 'GET',
      signal: request.signal,
      headers: { ...request.headers, host: `${request.host ?? 'localhost'}:${port}`, ...(body ? { 'content-length': String(body.length) } : {}) },
    }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, bytes, text, json: () => JSON.parse(text) });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** "METHOD /path" of every exchange the client sent since the last `useClient`. */
export const sentByClient: string[] = [];

/** The client's transport, over node:http, since Node cannot resolve test.localhost. */
function loopbackTransport(port: number): Transport {
  return async (url, init) => {
    const target = new URL(url);
    sentByClient.push(`${init.method} ${target.pathname.replace(/^\/api\/guide/, '')}`);
    const headers = { ...init.headers };
    let body: string | Buffer | undefined;
    if (init.body instanceof FormData) {
      const encoded = new Response(init.body);
      headers['content-type'] = encoded.headers.get('content-type') ?? '';
      body = Buffer.from(await encoded.arrayBuffer());
    } else {
      body = init.body;
    }
    const answer = await rawRequest(port, { method: init.method, path: target.pathname + target.search, host: target.hostname, headers, body, signal: init.signal });
    return { status: answer.status, text: async () => answer.text };
  };
}

/** A fresh recording platform whose client talks to the given data set of the service. */
export function useClient(service: RunningService, set: DataSetName = 'production'): FakePlatform {
  const platform = new FakePlatform();
  installPlatform(platform);
  resetRenewalState();
  sentByClient.length = 0;
  setTransport(loopbackTransport(service.port));
  setStorage('env_api_url', service.baseUrl(set));
  return platform;
}

/** Signs in through the client's own login operation and keeps the session as the auth store would. */
export async function signIn(phone: string, password = DEMO_PASSWORD) {
  const result = await authApi.login({ phone, password });
  setStorage('token', result.token);
  setStorage('refresh_token', result.refreshToken ?? '');
  return result;
}

/** Changes made through the data set's connection so far; unchanged means nothing was written. */
export function writeCount(service: RunningService, set: DataSetName = 'production'): number {
  return (service.dataSets[set].db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
}

export function tokenOf(answer: { token: string }): Record<string, string> {
  return { authorization: `Bearer ${answer.token}`, 'content-type': 'application/json' };
}

/** One service for the whole file; before each test a fresh client signed in as `phone`. */
export function useSignedInService(phone = MAIN): () => RunningService {
  let service: RunningService | undefined;
  beforeAll(async () => { service = await startService(); });
  afterAll(async () => { await service?.close(); });
  beforeEach(async () => {
    useClient(running());
    await signIn(phone);
  });
  function running(): RunningService {
    if (!service) throw new Error('the service has not started');
    return service;
  }
  return running;
}
