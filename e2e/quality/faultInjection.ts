import type { BrowserContext, Request, Route } from '@playwright/test';
import type { CallPattern } from '../screens/types';
import type { PageSignals } from '../support/pageSignals';
import type { Fault } from './faults';

// Answers a screen's calls with a fault through the context's routing, and
// counts what the screen asked for while it was in place and after.

const API = '/api/guide';
const SETTLE_TIMEOUT_MS = 10_000;

export interface FaultInjection {
  /** Signals recorded before this index came before the first faulted call. */
  readonly feedbackFrom: { toasts: number; dialogs: number };
  /** Requests of the screen's calls so far, faulted or not. */
  readonly asked: number;
  /** Renewal requests so far. */
  readonly renewals: number;
  /** Waits until at least one call was faulted and every faulted one was answered; false when none came. */
  settled(): Promise<boolean>;
  /** Lets every call reach the service again; a faulted one still on its way keeps its fault. */
  remove(): Promise<void>;
}

function servicePath(url: URL | string): string | null {
  const { pathname } = typeof url === 'string' ? new URL(url) : url;
  return pathname.startsWith(`${API}/`) ? pathname.slice(API.length) : null;
}

function pathPattern(call: CallPattern): RegExp {
  return call instanceof RegExp ? call : call.path;
}

/** Whether a request is one of the calls (a browser's CORS preflight never is); without a method, whether its address may be one. */
function matchesCalls(url: URL | string, calls: readonly CallPattern[], method?: string): boolean {
  if (method === 'OPTIONS') return false;
  const path = servicePath(url);
  return path !== null && calls.some((call) => pathPattern(call).test(path)
    && (method === undefined || call instanceof RegExp || call.method === method));
}

export function describeCalls(calls: readonly CallPattern[]): string {
  return calls.map((call) => (call instanceof RegExp ? String(call) : `${call.method} ${call.path}`)).join(' ');
}

export async function injectFault(
  context: BrowserContext, signals: PageSignals, calls: readonly CallPattern[], fault: Fault, staleToken: string,
): Promise<FaultInjection> {
  const feedbackFrom = { toasts: 0, dialogs: 0 };
  let asked = 0;
  let renewals = 0;
  let faulted = 0;
  let pending = 0;
  context.on('request', (request: Request) => {
    if (matchesCalls(request.url(), calls, request.method())) asked += 1;
    if (servicePath(request.url()) === '/auth/refresh') renewals += 1;
  });

  await context.route((url) => matchesCalls(url, calls), async (route: Route) => {
    if (!matchesCalls(route.request().url(), calls, route.request().method())) return route.continue();
    if (faulted === 0) Object.assign(feedbackFrom, { toasts: signals.toasts.length, dialogs: signals.dialogs.length });
    faulted += 1;
    pending += 1;
    try {
      const authorization = (await route.request().headerValue('authorization')) ?? '';
      await fault.answer({ route, stale: authorization === '' || authorization === 'Bearer' || authorization === `Bearer ${staleToken}` });
    } catch {
      // The page went away while its call waited (a slow answer outliving its page).
    } finally {
      pending -= 1;
    }
  });
  if (fault.renewal === 'fails') {
    await context.route((url) => servicePath(url) === '/auth/refresh', (route) => route.fulfill({
      status: 401, contentType: 'application/json', body: JSON.stringify({ code: 401, message: 'Unauthorized', data: null }),
    }));
  }

  return {
    feedbackFrom,
    get asked() { return asked; },
    get renewals() { return renewals; },
    async settled() {
      const deadline = Date.now() + SETTLE_TIMEOUT_MS;
      while (Date.now() < deadline && (faulted === 0 || pending > 0)) await new Promise((resolve) => setTimeout(resolve, 50));
      return faulted > 0 && pending === 0;
    },
    remove: () => context.unrouteAll({ behavior: 'ignoreErrors' }),
  };
}
