import { NETWORK_TIMEOUT_MS } from '@/config';
import { envelopeOf, isSuccessCode } from './envelope';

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
  /** Settles once the answer is in; fails with a "TimeoutError" once the exchange's time-out has run out. */
  answer: Promise<ReceivedAnswer>;
  /** Stops the request if it is still on its way: nothing will use its answer. */
  abandon(): void;
}

export interface ReceivedAnswer extends TransportAnswer {
  /** Epoch milliseconds it came in at. */
  receivedAt: number;
}

const TIMED_OUT = 'request:fail timeout';

/** How long before the app asks an early answer may have come in and still stand in for the request. */
export const EARLY_ANSWER_FRESH_MS = 10_000;

let earlyAnswers: EarlyAnswer[] = [];

/** Hands the boot script's answers over; each serves the first identical GET until they are ended. */
export function adoptEarlyAnswers(answers: EarlyAnswer[]): void {
  earlyAnswers = answers;
}

/** The early answers stand in for the first load only: those left are abandoned, and every request from here on is sent. */
export function endEarlyAnswers(): void {
  for (const early of earlyAnswers) early.abandon();
  earlyAnswers = [];
}

/** Takes an early answer off the list; true when it was still there. */
function dropEarlyAnswer(early: EarlyAnswer): boolean {
  const listed = earlyAnswers.includes(early);
  earlyAnswers = earlyAnswers.filter((candidate) => candidate !== early);
  return listed;
}

function takeEarlyAnswer(url: string, exchange: Exchange): EarlyAnswer | undefined {
  if (exchange.method !== 'GET') return undefined;
  const authorization = exchange.headers.Authorization ?? '';
  const early = earlyAnswers.find((candidate) => candidate.url === url && candidate.authorization === authorization);
  if (early) dropEarlyAnswer(early);
  return early;
}

/** A success, or a 401 the request client renews on; any other answer is a failure the app asks again for. */
function standsIn(answer: TransportAnswer): boolean {
  if (answer.status === 401) return true;
  const envelope = envelopeOf(answer);
  return envelope !== null && isSuccessCode(envelope.code);
}

/**
 * What an early request gives in place of sending: its answer, or undefined when it
 * failed or came in too long ago. One still on its way is waited for, but only within
 * the time-out it left with; running out of that is this exchange's time-out.
 */
async function earlyAnswerFor(early: EarlyAnswer, askedAt: number): Promise<TransportAnswer | undefined> {
  let received: ReceivedAnswer;
  try {
    received = await early.answer;
  } catch (error) {
    if (ranOutOfTime(error)) throw new TransportFailure(TIMED_OUT);
    return undefined;
  }
  if (askedAt - received.receivedAt > EARLY_ANSWER_FRESH_MS || !standsIn(received)) return undefined;
  // the same answer, so that its body, parsed for the check, is not parsed again
  return received;
}

/** The boot script's requests fail with a "TimeoutError", the app's own with a TransportFailure. */
function ranOutOfTime(error: unknown): boolean {
  const { name, errMsg } = (error ?? {}) as { name?: unknown; errMsg?: unknown };
  return name === 'TimeoutError' || errMsg === TIMED_OUT;
}

function describe(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

/** One exchange through the transport in force, stopped (through `controller`) once the time-out has run out. */
async function exchangeOnce(url: string, exchange: Exchange, controller: AbortController): Promise<TransportAnswer> {
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, NETWORK_TIMEOUT_MS);
  try {
    const response = await current(url, { ...exchange, signal: controller.signal });
    return { status: response.status, text: await response.text() };
  } catch (error) {
    throw new TransportFailure(timedOut ? TIMED_OUT : `request:fail ${describe(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** Sends one exchange; resolves with its status and body text, or fails with a TransportFailure. */
export async function send(url: string, exchange: Exchange): Promise<TransportAnswer> {
  const early = takeEarlyAnswer(url, exchange);
  // Awaited only when there is one, so other exchanges reach the transport at once.
  const answer = early && (await earlyAnswerFor(early, Date.now()));
  if (answer) return answer;
  return exchangeOnce(url, exchange, new AbortController());
}

/**
 * Sends a GET before the screen that needs it asks (a press or a tap, while its
 * page opens). It joins the early answers and serves the first identical request,
 * on its way or come in, until the caller withdraws it once the screen has asked;
 * a failure is dropped at once. Withdrawn, it stops unless a request has taken it.
 */
export function sendAhead(url: string, exchange: Exchange): () => void {
  const controller = new AbortController();
  const answer = exchangeOnce(url, exchange, controller).then((received) => ({ ...received, receivedAt: Date.now() }));
  const ahead: EarlyAnswer = { url, authorization: exchange.headers.Authorization ?? '', answer, abandon: () => controller.abort() };
  earlyAnswers = [...earlyAnswers, ahead];
  void answer.catch(() => dropEarlyAnswer(ahead));
  return () => {
    if (dropEarlyAnswer(ahead)) ahead.abandon();
  };
}
