import { resetRenewalState, setTransport } from '@/api/request';
import type { TransportInit, TransportResponse } from '@/api/transport';
import { setUploadTransport } from '@/api/uploadTransport';
import type { ApiEnvelope } from '@/api/types';
import { getApiBaseUrl } from '@/utils/storage';

// A scripted lecturer service behind the request client's transport. Routes are
// service paths after the base URL ('/workbench/schedules/:id'); a handler
// answers with an envelope, with `{ status, body }` for a raw HTTP answer, or
// throws to simulate a network failure. Every request is recorded. Uploads come
// through the same routes; their body counts as sent the moment they arrive.

export interface FakeRequest {
  method: string;
  /** The full URL as sent. */
  url: string;
  /** Host name with port, e.g. "test.localhost:8787". */
  host: string;
  /** Path after the base URL, still encoded. */
  path: string;
  /** Decoded values of the route's `:name` segments. */
  params: Record<string, string>;
  query: Record<string, string>;
  /** Parsed JSON, a FormData as sent, or undefined. */
  body: unknown;
  headers: Record<string, string>;
}

/** A raw HTTP answer; a text body is sent as is, anything else as JSON. */
export interface RawAnswer {
  status: number;
  body?: unknown;
}

export type FakeAnswer = ApiEnvelope | RawAnswer;
export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface RouteOptions {
  /** Answer after this many milliseconds (fake timers apply). */
  delayMs?: number;
}

/** One answer held back until the test releases it. */
export interface DeferredAnswer {
  /** Settles once the matching request has arrived. */
  readonly arrived: Promise<FakeRequest>;
  resolve(answer: FakeAnswer): void;
  /** Simulates a network failure. */
  fail(): void;
}

export interface FakeService {
  readonly requests: FakeRequest[];
  /** Later routes win over earlier ones for the same request. */
  on(method: string, route: string, answer: FakeHandler | FakeAnswer, options?: RouteOptions): FakeService;
  /** The next matching request waits for the returned handle; deferrals are used once, in order. */
  defer(method: string, route: string): DeferredAnswer;
  /** Recorded requests to one route. */
  to(method: string, route: string): FakeRequest[];
}

/** A success envelope. */
export function ok<T>(data?: T): ApiEnvelope<T> {
  return data === undefined ? { code: 0 } : { code: 0, data };
}

interface Route {
  method: string;
  segments: string[];
  handler: FakeHandler;
  delayMs: number;
}

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function matchRoute(route: Pick<Route, 'method' | 'segments'>, method: string, path: string): Record<string, string> | null {
  const segments = splitPath(path);
  if (route.method !== method || route.segments.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (const [index, expected] of route.segments.entries()) {
    const actual = segments[index] ?? '';
    if (expected.startsWith(':')) params[expected.slice(1)] = decodeURIComponent(actual);
    else if (expected !== actual) return null;
  }
  return params;
}

function parseBody(body: TransportInit['body']): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function describeRequest(url: string, init: TransportInit): FakeRequest {
  const parsed = new URL(url);
  const basePath = new URL(getApiBaseUrl()).pathname.replace(/\/$/, '');
  const path = parsed.pathname.startsWith(basePath) ? parsed.pathname.slice(basePath.length) : parsed.pathname;
  return {
    method: init.method.toUpperCase(),
    url,
    host: parsed.host,
    path,
    params: {},
    query: Object.fromEntries(parsed.searchParams),
    body: parseBody(init.body),
    headers: { ...init.headers },
  };
}

function isRawAnswer(answer: FakeAnswer): answer is RawAnswer {
  return 'status' in answer && !('code' in answer);
}

function toResponse(answer: FakeAnswer): TransportResponse {
  const status = isRawAnswer(answer) ? answer.status : 200;
  const body = isRawAnswer(answer) ? answer.body : answer;
  const text = typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body);
  return { status, text: async () => text };
}

function networkFailure(): TypeError {
  return new TypeError('Failed to fetch');
}

/** Rejects as `fetch` does when the request's signal aborts first: with the reason it was aborted for. */
function abortable<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason ?? new DOMException('The operation was aborted.', 'AbortError'));
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function wait(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/** Installs a fresh fake service as the request client's transport. */
export function useFakeService(): FakeService {
  const requests: FakeRequest[] = [];
  const routes: Route[] = [];
  const deferrals: Array<Route & { take(request: FakeRequest): void }> = [];

  function answerFor(request: FakeRequest): { handler: FakeHandler; delayMs: number } {
    const deferredIndex = deferrals.findIndex((route) => matchRoute(route, request.method, request.path));
    if (deferredIndex >= 0) {
      const [deferred] = deferrals.splice(deferredIndex, 1);
      if (deferred) {
        request.params = matchRoute(deferred, request.method, request.path) ?? {};
        deferred.take(request);
        return deferred;
      }
    }
    for (let index = routes.length - 1; index >= 0; index -= 1) {
      const route = routes[index];
      const params = route && matchRoute(route, request.method, request.path);
      if (route && params) {
        request.params = params;
        return route;
      }
    }
    return { handler: () => ({ status: 404, body: { code: 404, message: '未找到' } }), delayMs: 0 };
  }

  async function respond(request: FakeRequest): Promise<TransportResponse> {
    const { handler, delayMs } = answerFor(request);
    await wait(delayMs);
    let answer: FakeAnswer;
    try {
      answer = await handler(request);
    } catch {
      throw networkFailure();
    }
    return toResponse(answer);
  }

  const service: FakeService = {
    requests,
    on(method, route, answer, options = {}) {
      const handler = typeof answer === 'function' ? answer : () => answer;
      routes.push({ method: method.toUpperCase(), segments: splitPath(route), handler, delayMs: options.delayMs ?? 0 });
      return service;
    },
    defer(method, route) {
      let take!: (request: FakeRequest) => void;
      const arrived = new Promise<FakeRequest>((resolve) => { take = resolve; });
      let release!: (answer: FakeAnswer | null) => void;
      const released = new Promise<FakeAnswer | null>((resolve) => { release = resolve; });
      deferrals.push({
        method: method.toUpperCase(),
        segments: splitPath(route),
        delayMs: 0,
        take,
        handler: async () => {
          const answer = await released;
          if (answer === null) throw networkFailure();
          return answer;
        },
      });
      return { arrived, resolve: (answer) => release(answer), fail: () => release(null) };
    },
    to(method, route) {
      const wanted = { method: method.toUpperCase(), segments: splitPath(route) };
      return requests.filter((request) => matchRoute(wanted, request.method, request.path) !== null);
    },
  };

  function receive(url: string, init: TransportInit): Promise<TransportResponse> {
    const request = describeRequest(url, init);
    requests.push(request);
    return abortable(respond(request), init.signal);
  }

  resetRenewalState();
  setTransport(receive);
  setUploadTransport(async (url, { headers, body, signal, onProgress, onSent }) => {
    const size = [...body.values()].reduce((sum, value) => sum + (typeof value === 'string' ? value.length : value.size), 0);
    const answer = receive(url, { method: 'POST', headers, body, signal });
    onProgress({ sent: size, total: size });
    onSent();
    const response = await answer;
    return { status: response.status, text: await response.text() };
  });
  return service;
}
