/*
 * Runs sendEarlyRequests against a made-up environment and checks which requests go out, with what
 * headers, and when none may go. Each case gives stored values and an address to environment(),
 * which records the requests in `sent`. The last case passes the result through
 * publishEarlyRequests and collectEarlyRequests, where collecting also clears what was published.
 */
import { describe, expect, it, vi } from 'vitest';
import { TEST_API_BASE_URL } from '@/config';
import { sendEarlyRequests, type BootEnvironment } from './earlyRequests';
import { collectEarlyRequests, publishEarlyRequests } from './handover';

/**
 * Month 11 is December. At 23:50 local time a zone behind UTC already has 2027-01-01 in UTC, so
 * the expected 2026-12-31 and 2026-12 hold there only if the texts come from the local date.
 */
const TODAY = new Date(2026, 11, 31, 23, 50);

type Address = Pick<BootEnvironment, 'pathname' | 'hash' | 'historyState'>;
const HOME: Address = { pathname: '/', hash: '', historyState: null };
/** A history entry the screen host saved, as a reload finds it. */
const saved = (...stack: string[]) => ({ lumivo: 1, index: stack.length - 1, stack });

/**
 * Values are stored as JSON text, so 'abc' is read back with its quotes and 42 as a bare number; a
 * name not given reads as null, as for a guest.
 */
function environment(stored: Record<string, unknown>, address: Address = HOME) {
  const sent: { url: string; headers: Record<string, string> }[] = [];
  const env: BootEnvironment = {
    readStored: (name) => (name in stored ? JSON.stringify(stored[name]) : null),
    fetch: vi.fn(async (url: string, init: { headers: Record<string, string> }) => {
      // Recorded before the first await, so `sent` is complete when sendEarlyRequests returns and
      // cases can check it without waiting.
      sent.push({ url, headers: init.headers });
      // The body repeats the address, which lets a case tell whose answer it holds.
      return { status: 200, text: async () => url };
    }),
    ...address,
    // The clock stands still, so askedAt and receivedAt come out equal.
    now: () => TODAY,
  };
  return { env, sent };
}

describe('sendEarlyRequests', () => {
  it('asks for the summary, day list and month marks of today at once', async () => {
    const { env, sent } = environment({ kelvora_token: 'abc' });
    const early = sendEarlyRequests(env);
    expect(early?.askedAt).toBe(TODAY.getTime());
    expect(sent.map((request) => request.url)).toEqual([
      'http://localhost:8787/api/guide/workbench/summary?date=2026-12-31',
      'http://localhost:8787/api/guide/workbench/sessions?date=2026-12-31',
      'http://localhost:8787/api/guide/workbench/scheduled-dates?month=2026-12',
    ]);
    expect(sent[2]?.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer abc' });
    expect(await early?.answers[1]?.answer).toEqual({ status: 200, text: sent[1]?.url, receivedAt: TODAY.getTime() });
    expect(early?.answers.map((answer) => answer.authorization)).toEqual(['Bearer abc', 'Bearer abc', 'Bearer abc']);
  });

  it('uses the environment chosen on the phone', () => {
    const { env, sent } = environment({ kelvora_token: 'abc', kelvora_env_api_url: TEST_API_BASE_URL });
    sendEarlyRequests(env);
    expect(sent[0]?.url.startsWith(`${TEST_API_BASE_URL}/workbench/summary?`)).toBe(true);
  });

  // The query after the page path must not matter, and a saved entry whose top is the workbench
  // counts like a fresh visit.
  it.each([
    ['the workbench by its address', { ...HOME, hash: '#/pages/workbench/index?uid=7' }],
    ['a reload back on the workbench', { ...HOME, hash: '#/pages/workbench/index', historyState: saved('/pages/workbench/index') }],
  ])('asks for %s', (_case, address) => {
    const { env } = environment({ kelvora_token: 'abc' }, address);
    expect(sendEarlyRequests(env)?.answers).toHaveLength(3);
  });

  // In the last row the hash still names the workbench, but the saved stack has index 1, the
  // session page, and that entry decides.
  it.each([
    ['a guest', {}, HOME],
    ['an unreadable token', { kelvora_token: 42 }, HOME],
    ['a path that opens another page', { kelvora_token: 'abc' }, { ...HOME, pathname: '/pages/mine/index' }],
    ['a hash that opens another page', { kelvora_token: 'abc' }, { ...HOME, hash: '#/pages/mine/settings' }],
    ['a reload with another page on top', { kelvora_token: 'abc' }, { ...HOME, hash: '#/pages/workbench/index', historyState: saved('/pages/workbench/index', '/pages/workbench/session-detail?id=3') }],
  ])('sends nothing for %s', (_case, stored, address) => {
    const { env } = environment(stored, address);
    expect(sendEarlyRequests(env)).toBeNull();
    // A null result alone would not show that nothing was sent.
    expect(env.fetch).not.toHaveBeenCalled();
  });

  it('hands what it sent to the app once', () => {
    const { env } = environment({ kelvora_token: 'abc' });
    const early = sendEarlyRequests(env)!;
    publishEarlyRequests(early);
    expect(collectEarlyRequests()).toBe(early);
    expect(collectEarlyRequests()).toBeNull();
  });
});
