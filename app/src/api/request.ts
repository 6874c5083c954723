import { platform } from '@/platform';
import { getApiBaseUrl, getStorage, removeStorage, setStorage, type StorageKey } from '@/utils/storage';
import { envelopeMessage, envelopeOf, isSuccessCode } from './envelope';
import { FailedAnswerError, RefusedPathError, SessionEndedError } from './failures';
import { answerNetworkFirst, forgetKeptAnswers } from './offline/answers';
import { isNoSignal, NoSignalError } from './offline/noSignal';
import { offlineRuleFor } from './offline/rules';
import { answerUnkept } from './offline/unkept';
import { collapsesToAnotherPath } from './path';
import { readRenewedTokens, renewalExchange, REFRESH_PATH } from './renewedTokens';
import { isTransportFailure, send, sendAhead, type Exchange } from './transport';

// Every call to the lecturer service passes through here: base URL and bearer
// token, the answer envelope, the standard failure toasts, and one shared
// renewal of an expired access token.

export { getTransport, isTransportFailure, setTransport, TransportFailure, type Transport } from './transport';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions {
  /** Service path beginning with "/", path parameters already encoded. */
  url: string;
  method?: HttpMethod;
  /** "GET": query parameters (undefined and null left out); otherwise the JSON body. */
  data?: object;
  /** Extra header fields; they override the defaults. */
  header?: Record<string, string>;
  /** Show the blocking loading overlay while the call runs. */
  showLoading?: boolean;
  loadingText?: string;
  /** No failure toasts: the caller reports the outcome itself. */
  quiet?: boolean;
  /** Only the service's own answer will do: no kept answer stands in without signal. */
  fresh?: boolean;
}

/** What a caller of an API operation may ask of the request client beyond the operation itself. */
export type CallOptions = Pick<RequestOptions, 'quiet' | 'fresh'>;

export interface CoreRequestOptions extends RequestOptions {
  /** True on the one repetition after a renewal. */
  __isRetryRequest?: boolean;
}

/** What ending a session needs from the auth store; the store registers itself. */
export interface SessionEnd {
  clearAuthSession(): void;
  showKickedOutModal(message?: string): void;
}

const SOURCE = 'api/request';
const SESSION_KEYS: readonly StorageKey[] = ['token', 'refresh_token', 'user_info'];

// The store module imports this one (through the API modules), so it hands
// itself over instead of being imported here.
let resolveSession: (() => SessionEnd | null) | null = null;

export function registerSessionEnd(resolve: () => SessionEnd | null): void {
  resolveSession = resolve;
}

function readText(key: StorageKey): string {
  const value = getStorage<unknown>(key);
  return typeof value === 'string' ? value : '';
}

function withQuery(url: string, data: object | undefined): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value !== undefined && value !== null) query.append(key, String(value));
  }
  const text = query.toString();
  if (text === '') return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

// For whoever waits for the service to be reachable again (the outbox replay): any answer will do.
const serviceReachedListeners = new Set<() => void>();

export function onServiceReached(listener: () => void): () => void {
  serviceReachedListeners.add(listener);
  return () => serviceReachedListeners.delete(listener);
}

function failureToast(error: unknown): string | null {
  if (isNoSignal(error, 'write-refused')) return error.message;
  // nothing kept offline: the screen shows its empty state under the offline banner
  if (isNoSignal(error)) return null;
  return isTransportFailure(error) ? '网络异常，请重试' : null;
}

/** Without signal only GETs are sent (and may be answered from what is kept); other writes are refused. */
function answer<T>(options: RequestOptions): Promise<T> {
  const method = options.method ?? 'GET';
  if (method !== 'GET' && !platform().offline.isOnline()) return Promise.reject(new NoSignalError('write-refused'));
  if (method !== 'GET') return requestCore<T>(options);
  const rule = options.fresh ? null : offlineRuleFor(options.url);
  if (!rule) return answerUnkept(() => requestCore<T>(options));
  return answerNetworkFirst(withQuery(options.url, options.data), rule, () => requestCore<T>(options));
}

export async function request<T>(options: RequestOptions): Promise<T> {
  const { feedback } = platform();
  if (options.showLoading) feedback.showLoading({ title: options.loadingText ?? '加载中...', mask: true });
  try {
    return await answer<T>(options);
  } catch (error) {
    const toast = options.quiet ? null : failureToast(error);
    if (toast !== null) feedback.toast({ title: toast, icon: 'none' });
    throw error;
  } finally {
    if (options.showLoading) feedback.hideLoading();
  }
}

/** The address and exchange of a call as it goes out, with the stored token. */
function outgoing(options: RequestOptions): { url: string; exchange: Exchange } {
  const method = options.method ?? 'GET';
  const token = readText('token');
  const headers = {
    'Content-Type': 'application/json',
    Authorization: token ? `Bearer ${token}` : '',
    ...options.header,
  };
  const isGet = method === 'GET';
  const base = getApiBaseUrl() + options.url;
  return {
    url: isGet ? withQuery(base, options.data) : base,
    exchange: { method, headers, ...(!isGet && options.data !== undefined ? { body: JSON.stringify(options.data) } : {}) },
  };
}

/**
 * Sends a GET now for the screen about to ask for it: that screen's first identical
 * request takes its answer while it is on its way (see `sendAhead`). Nothing goes
 * out for a path the client refuses or while the boot script renews the token.
 * The returned function withdraws it once that screen has asked.
 */
export function requestAhead(options: Pick<RequestOptions, 'url' | 'data'>): () => void {
  if (collapsesToAnotherPath(options.url) || earlyRenewal()) return () => undefined;
  const { url, exchange } = outgoing(options);
  return sendAhead(url, exchange);
}

export async function requestCore<T>(options: CoreRequestOptions): Promise<T> {
  if (collapsesToAnotherPath(options.url)) {
    if (!options.quiet) platform().feedback.toast({ title: '请求失败', icon: 'none' });
    throw new RefusedPathError(options.url);
  }
  // Sent with the token the boot script is renewing, it would only come back 401.
  const earlyRenewing = earlyRenewal();
  if (earlyRenewing) await earlyRenewing;
  const { url, exchange } = outgoing(options);
  const answer = await send(url, exchange);
  for (const listener of serviceReachedListeners) listener();

  if (answer.status === 401) {
    const renewed = await handleUnauthorized(options.__isRetryRequest === true);
    if (!renewed) throw new SessionEndedError();
    return requestCore<T>({ ...options, __isRetryRequest: true });
  }

  // Only 401 is judged by status: a 5xx carrying a success envelope is a success.
  const envelope = envelopeOf(answer);
  if (envelope && isSuccessCode(envelope.code)) return envelope.data as T;
  const message = envelopeMessage(envelope) || '请求失败';
  if (!options.quiet) platform().feedback.toast({ title: message, icon: 'none' });
  throw new FailedAnswerError(message, envelope !== null && answer.status < 500);
}

/** A new access token, or null once the session has been ended. */
export async function handleUnauthorized(isRetry: boolean): Promise<string | null> {
  if (isRetry || readText('refresh_token') === '') {
    forceRelogin();
    return null;
  }
  try {
    return await refreshAccessToken();
  } catch (error) {
    platform().logger.write('error', SOURCE, '刷新登录状态失败:', error instanceof Error ? error.message : String(error));
    forceRelogin();
    return null;
  }
}

// Renewal state: one renewal in flight at most; calls that need one meanwhile
// wait for its outcome (a new token, or "" when it failed).
let renewing = false;
let waiters: Array<(token: string) => void> = [];
// A renewal the boot script started before the app's code arrived, while it is on
// its way (then null): its outcome stands for the app's own, so that one refresh
// token is never sent twice.
let earlyRenewal: () => Promise<string | null> | null = () => null;

/** Takes over the boot script's renewal: requests wait for its token, a 401 for its outcome. */
export function adoptEarlyRenewal(inFlight: () => Promise<string | null> | null): void {
  earlyRenewal = inFlight;
}

function settleWaiters(token: string): void {
  const waiting = waiters;
  waiters = [];
  for (const waiter of waiting) waiter(token);
}

/** Forgets a renewal left unfinished, so one test cannot hold up the next. */
export function resetRenewalState(): void {
  renewing = false;
  waiters = [];
  earlyRenewal = () => null;
}

async function exchangeRefreshToken(refreshToken: string): Promise<string> {
  const tokens = readRenewedTokens(await send(`${getApiBaseUrl()}${REFRESH_PATH}`, renewalExchange(refreshToken)));
  setStorage('token', tokens.accessToken);
  if (tokens.refreshToken !== null) setStorage('refresh_token', tokens.refreshToken);
  return tokens.accessToken;
}

/** The new access token; one renewal request however many calls ask at once. Shows no toast. */
export async function refreshAccessToken(): Promise<string> {
  const early = renewing ? null : earlyRenewal();
  const renewedEarly = early && (await early);
  if (renewedEarly) return renewedEarly;
  // Failed early, it leaves the stored tokens as they were: the app tries once more itself.
  const refreshToken = readText('refresh_token');
  if (refreshToken === '') throw new Error('No refresh token');
  if (renewing) {
    const token = await new Promise<string>((resolve) => waiters.push(resolve));
    if (token === '') throw new Error('Refresh token failed');
    return token;
  }
  renewing = true;
  try {
    const token = await exchangeRefreshToken(refreshToken);
    settleWaiters(token);
    return token;
  } catch (error) {
    settleWaiters('');
    throw error;
  } finally {
    renewing = false;
  }
}

function currentSession(): SessionEnd | null {
  try {
    return resolveSession?.() ?? null;
  } catch {
    return null;
  }
}

/** Ends a session that cannot be renewed: storage, store, and the kicked-out dialog. */
export function forceRelogin(message?: string): void {
  for (const key of SESSION_KEYS) removeStorage(key);
  const session = currentSession();
  if (session) {
    session.clearAuthSession();
    session.showKickedOutModal(message);
  } else {
    // the store empties the kept answers itself when it ends a session
    void forgetKeptAnswers();
    platform().feedback.toast({ title: '身份已过期，请重新登录', icon: 'none' });
  }
}
