import { WORKBENCH_PATHS } from '@/api/paths';
import type { EarlyAnswer, TransportAnswer } from '@/api/transport';
import { startPointOf } from '@/host/history';
import { ENTRY_PAGE } from '@/pages';
import { toDateText, toMonthText } from '@/lib/dates';
import { resolveApiBaseUrl } from '@/utils/apiBaseUrl';
import { storageName, storedText } from '@/utils/storageNames';

// The workbench's first three requests, sent while the app's code is still on
// its way. The transport hands each answer to the first identical request made
// within EARLY_ANSWER_TTL_MS; anything else is sent as usual.

/** Longest the early answers may take and stay usable; past it the app's own requests are sent. */
export const EARLY_ANSWER_TTL_MS = 10_000;

export interface BootEnvironment {
  /** Raw storage text by full name, as localStorage gives it. */
  readStored(name: string): string | null;
  fetch(url: string, init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal }): Promise<{ status: number; text(): Promise<string> }>;
  /** Path, hash and history entry state of the address the app was opened at. */
  pathname: string;
  hash: string;
  historyState: unknown;
  now(): Date;
}

const SLOT = '__earlyAnswers';
type Slot = { [SLOT]?: EarlyAnswer[] };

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
export function sendEarlyRequests(env: BootEnvironment): EarlyAnswer[] {
  const token = storedText(env.readStored(storageName('token')));
  if (token === '' || !opensWorkbench(env)) return [];
  const base = resolveApiBaseUrl(storedText(env.readStored(storageName('env_api_url'))));
  const authorization = `Bearer ${token}`;
  const headers = { 'Content-Type': 'application/json', Authorization: authorization };
  const today = env.now();
  const urls = [
    withDate(base + WORKBENCH_PATHS.summary, 'date', toDateText(today)),
    withDate(base + WORKBENCH_PATHS.sessions, 'date', toDateText(today)),
    withDate(base + WORKBENCH_PATHS.scheduledDates, 'month', toMonthText(today)),
  ];
  const freshUntil = today.getTime() + EARLY_ANSWER_TTL_MS;
  const signal = AbortSignal.timeout(EARLY_ANSWER_TTL_MS);
  return urls.map((url) => {
    const answer = (async (): Promise<TransportAnswer> => {
      const response = await env.fetch(url, { method: 'GET', headers, signal });
      return { status: response.status, text: await response.text() };
    })();
    // A failure here only means the app asks again itself.
    void answer.catch(() => undefined);
    return { url, authorization, freshUntil, answer };
  });
}

export function publishEarlyAnswers(answers: EarlyAnswer[]): void {
  (globalThis as Slot)[SLOT] = answers;
}

/** What the boot script sent, once; later calls get nothing. */
export function collectEarlyAnswers(): EarlyAnswer[] {
  const slot = globalThis as Slot;
  const answers = slot[SLOT] ?? [];
  delete slot[SLOT];
  return answers;
}
