import { NETWORK_TIMEOUT_MS } from '@/config';

// The one place that touches the network. The transport is `fetch` unless a
// test (or the fake service) swaps it; every exchange gets the global time-out.

export interface TransportInit {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal: AbortSignal;
}

/** The part of a `fetch` response the client reads. */
export interface TransportResponse {
  status: number;
  text(): Promise<string>;
}

export type Transport = (url: string, init: TransportInit) => Promise<TransportResponse>;

const browserFetch: Transport = (url, init) => globalThis.fetch(url, init);

let current: Transport = browserFetch;

/** Swaps the transport; `null` restores `fetch`. */
export function setTransport(next: Transport | null): void {
  current = next ?? browserFetch;
}

/** The transport in force, for exchanges that are not JSON (uploads). */
export function getTransport(): Transport {
  return current;
}

/** A request that never got an answer: no connection, name or TLS failure, time-out. */
export class TransportFailure extends Error {
  readonly errMsg: string;

  constructor(errMsg: string) {
    super(errMsg);
    this.name = 'TransportFailure';
    this.errMsg = errMsg;
  }
}

export function isTransportFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const { errMsg } = error as { errMsg?: unknown };
  return (typeof errMsg === 'string' && errMsg !== '') || error.message === 'request:fail';
}

export interface TransportAnswer {
  status: number;
  text: string;
}

export interface Exchange {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

/** An answer the boot script asked for before the app loaded. */
export interface EarlyAnswer {
  url: string;
  authorization: string;
  /** Epoch milliseconds after which it no longer stands in for a request. */
  freshUntil: number;
  answer: Promise<TransportAnswer>;
}

let earlyAnswers: EarlyAnswer[] = [];

/** Hands the boot script's answers over; each serves the first identical GET while fresh. */
export function adoptEarlyAnswers(answers: EarlyAnswer[]): void {
  earlyAnswers = answers;
}

function takeEarlyAnswer(url: string, exchange: Exchange): Promise<TransportAnswer> | undefined {
  if (exchange.method !== 'GET' || earlyAnswers.length === 0) return undefined;
  const now = Date.now();
  earlyAnswers = earlyAnswers.filter((early) => now < early.freshUntil);
  const authorization = exchange.headers.Authorization ?? '';
  const early = earlyAnswers.find((candidate) => candidate.url === url && candidate.authorization === authorization);
  if (early) earlyAnswers = earlyAnswers.filter((candidate) => candidate !== early);
  return early?.answer;
}

function describe(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

/** Sends one exchange; resolves with its status and body text, or fails with a TransportFailure. */
export async function send(url: string, exchange: Exchange): Promise<TransportAnswer> {
  const early = takeEarlyAnswer(url, exchange);
  // Awaited only when there is one, so other exchanges reach the transport at once;
  // an early request that failed leaves the exchange to be sent as usual.
  const answer = early && (await early.catch(() => undefined));
  if (answer) return answer;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, NETWORK_TIMEOUT_MS);
  try {
    const response = await current(url, { ...exchange, signal: controller.signal });
    return { status: response.status, text: await response.text() };
  } catch (error) {
    throw new TransportFailure(timedOut ? 'request:fail timeout' : `request:fail ${describe(error)}`);
  } finally {
    clearTimeout(timer);
  }
}
