import { WORKBENCH_PATHS } from '@/api/paths';
import type { EarlyAnswer, ReceivedAnswer } from '@/api/transport';
import { NETWORK_TIMEOUT_MS } from '@/config';
import { startPointOf } from '@/host/history';
import { ENTRY_PAGE } from '@/pages';
import { toDateText, toMonthText } from '@/lib/dates';
import { resolveApiBaseUrl } from '@/utils/apiBaseUrl';
import { storageName, storedText } from '@/utils/storageNames';
import type { EarlyRequests } from './handover';

// The workbench's first three requests, sent while the app's code is still on
// its way. The transport hands each answer to the identical request of the
// workbench's first load (see adoptEarlyAnswers); anything else is sent as usual.

export interface BootEnvironment {
  /** Raw storage text by full name, as localStorage gives it. */
  readStored(name: string): string | null;
  fetch(url: string, init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal }): Promise<{ status: number; text(): Promise<string> }>;
  /** Path, hash and history entry state of the address the app was opened at. */
  pathname: string;
  hash: string;
  historyState: unknown;
  /** The clock: the day asked for, and when each answer came in. */
  now(): Date;
}

/** Whether the app will start with the workbench on top (a reload may bring back another page). */
function opensWorkbench(env: Pick<BootEnvironment, 'pathname' | 'hash' | 'historyState'>): boolean {
  if (!['/', '/index.html', `/${ENTRY_PAGE}`].includes(env.pathname)) return false;
  const start = startPointOf(env.historyState, env.hash);
  const top = start.kind === 'stack' ? start.stack[start.stack.length - 1] : start.url;
  const path = (top ?? '').split('?')[0]?.replace(/^\//, '') ?? '';
  return path === '' || path === ENTRY_PAGE;
}

function withDate(url: string, key: string, value: string): string {
  return `${url}?${new URLSearchParams({ [key]: value }).toString()}`;
}

/**
 * Sends summary, day list and month marks for today, all at once so that every
 * answer is in before the app's code arrives and keeps the page busy; nothing for
 * guests or other pages.
 */
export function sendEarlyRequests(env: BootEnvironment): EarlyRequests | null {
  const token = storedText(env.readStored(storageName('token')));
  if (token === '' || !opensWorkbench(env)) return null;
  const base = resolveApiBaseUrl(storedText(env.readStored(storageName('env_api_url'))));
  const authorization = `Bearer ${token}`;
  const today = env.now();
  const urls = [
    withDate(base + WORKBENCH_PATHS.summary, 'date', toDateText(today)),
    withDate(base + WORKBENCH_PATHS.sessions, 'date', toDateText(today)),
    withDate(base + WORKBENCH_PATHS.scheduledDates, 'month', toMonthText(today)),
  ];
  const answers = urls.map((url) => sendEarly(env, url, { 'Content-Type': 'application/json', Authorization: authorization }));
  return { askedAt: today.getTime(), answers };
}

/** One early request, with the time-out of any exchange counted from its start. */
function sendEarly(env: BootEnvironment, url: string, headers: Record<string, string>): EarlyAnswer {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException('timed out', 'TimeoutError')), NETWORK_TIMEOUT_MS);
  const answer = (async (): Promise<ReceivedAnswer> => {
    try {
      const response = await env.fetch(url, { method: 'GET', headers, signal: controller.signal });
      return { status: response.status, text: await response.text(), receivedAt: env.now().getTime() };
    } finally {
      clearTimeout(timer);
    }
  })();
  // A failure here only means the app asks again itself.
  void answer.catch(() => undefined);
  return { url, authorization: headers.Authorization ?? '', answer, abandon: () => controller.abort() };
}
