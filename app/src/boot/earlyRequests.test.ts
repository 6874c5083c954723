import { describe, expect, it, vi } from 'vitest';
import { TEST_API_BASE_URL } from '@/config';
import { collectEarlyAnswers, publishEarlyAnswers, sendEarlyRequests, type BootEnvironment } from './earlyRequests';

const TODAY = new Date(2026, 11, 31, 23, 50);

function environment(stored: Record<string, unknown>, pathname = '/') {
  const sent: { url: string; headers: Record<string, string> }[] = [];
  const env: BootEnvironment = {
    readStored: (name) => (name in stored ? JSON.stringify(stored[name]) : null),
    fetch: vi.fn(async (url: string, init: { headers: Record<string, string> }) => {
      sent.push({ url, headers: init.headers });
      return { status: 200, text: async () => url };
    }),
    pathname,
    now: () => TODAY,
  };
  return { env, sent };
}

describe('sendEarlyRequests', () => {
  it('asks for the summary, day list and month marks of today at once', async () => {
    const { env, sent } = environment({ kelvora_token: 'abc' });
    const answers = sendEarlyRequests(env);
    expect(sent.map((request) => request.url)).toEqual([
      'http://localhost:8787/api/guide/workbench/summary?date=2026-12-31',
      'http://localhost:8787/api/guide/workbench/sessions?date=2026-12-31',
      'http://localhost:8787/api/guide/workbench/scheduled-dates?month=2026-12',
    ]);
    expect(sent[2]?.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer abc' });
    expect(await answers[1]?.answer).toEqual({ status: 200, text: sent[1]?.url });
    expect(answers.map((early) => early.authorization)).toEqual(['Bearer abc', 'Bearer abc', 'Bearer abc']);
  });

  it('uses the environment chosen on the phone', () => {
    const { env, sent } = environment({ kelvora_token: 'abc', kelvora_env_api_url: TEST_API_BASE_URL });
    sendEarlyRequests(env);
    expect(sent[0]?.url.startsWith(`${TEST_API_BASE_URL}/workbench/summary?`)).toBe(true);
  });

  it.each([
    ['a guest', {}, '/'],
    ['an unreadable token', { kelvora_token: 42 }, '/'],
    ['an address that opens another page', { kelvora_token: 'abc' }, '/pages/mine/index'],
  ])('sends nothing for %s', (_case, stored, pathname) => {
    const { env } = environment(stored, pathname);
    expect(sendEarlyRequests(env)).toEqual([]);
    expect(env.fetch).not.toHaveBeenCalled();
  });

  it('hands what it sent to the app once', () => {
    const { env } = environment({ kelvora_token: 'abc' });
    const answers = sendEarlyRequests(env);
    publishEarlyAnswers(answers);
    expect(collectEarlyAnswers()).toBe(answers);
    expect(collectEarlyAnswers()).toEqual([]);
  });
});
