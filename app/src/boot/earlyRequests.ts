import { WORKBENCH_PATHS } from '@/api/paths';
import type { EarlyAnswer, ReceivedAnswer } from '@/api/transport';
import { NETWORK_TIMEOUT_MS } from '@/config';
import { ENTRY_PAGE } from '@/pages';
import { toDateText, toMonthText } from '@/lib/dates';
import { resolveApiBaseUrl } from '@/utils/apiBaseUrl';
import { storageName, storedText } from '@/utils/storageNames';
import { startPagePath, type StartAddress } from './startPage';
import { earlyRenewal, type EarlyRenewal, type RenewalEnvironment } from './earlyRenewal';
import type { EarlyRequests } from './handover';

// The workbench's first three requests, sent while the app's code is still on
// its way. The transport hands each answer to the identical request of the
// workbench's first load (see adoptEarlyAnswers); anything else is sent as usual.
// A 401 renews the token once and asks again with the new one.

export interface BootEnvironment extends Omit<RenewalEnvironment, 'fetch'>, StartAddress {
  fetch(
    url: string,
    init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string; signal: AbortSignal },
  ): Promise<{ status: number; text(): Promise<string> }>;
  /** The clock: the day asked for, and when each answer came in. */
  now(): Date;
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
  if (token === '' || startPagePath(env) !== ENTRY_PAGE) return null;
  const base = resolveApiBaseUrl(storedText(env.readStored(storageName('env_api_url'))));
  const today = env.now();
  const urls = [
    withDate(base + WORKBENCH_PATHS.summary, 'date', toDateText(today)),
    withDate(base + WORKBENCH_PATHS.sessions, 'date', toDateText(today)),
    withDate(base + WORKBENCH_PATHS.scheduledDates, 'month', toMonthText(today)),
  ];
  const answers: EarlyAnswer[] = [];
  // Renewed, the early requests are the ones the app asks with the new token.
  const renewal = earlyRenewal(env, base, (renewed) => answers.forEach((early) => { early.authorization = `Bearer ${renewed}`; }));
  answers.push(...urls.map((url) => sendEarly(env, url, `Bearer ${token}`, renewal)));
  return { askedAt: today.getTime(), answers, renewal: renewal.inFlight };
}

/** One early request, with the time-out of any exchange counted from its start; a 401 renews and asks once more. */
function sendEarly(env: BootEnvironment, url: string, authorization: string, renewal: EarlyRenewal): EarlyAnswer {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException('timed out', 'TimeoutError')), NETWORK_TIMEOUT_MS);
  const ask = async (bearer: string) => {
    const response = await env.fetch(url, { method: 'GET', headers: { 'Content-Type': 'application/json', Authorization: bearer }, signal: controller.signal });
    return { status: response.status, text: await response.text(), receivedAt: env.now().getTime() };
  };
  const answer = (async (): Promise<ReceivedAnswer> => {
    try {
      const first = await ask(authorization);
      if (first.status !== 401) return first;
      const renewed = await renewal.renew();
      return renewed === null ? first : await ask(`Bearer ${renewed}`);
    } finally {
      clearTimeout(timer);
    }
  })();
  // A failure here only means the app asks again itself.
  void answer.catch(() => undefined);
  return { url, authorization, answer, abandon: () => controller.abort() };
}
