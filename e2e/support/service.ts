import { expect, type APIRequestContext } from '@playwright/test';
import { APP_URL, PORT } from './server';

// Calling the tests' lecturer service directly, outside any page: set-up steps,
// the codes the test-mode service "sent", new accounts.

export type DataSetName = 'production' | 'test';

/** The demo accounts' password. */
export const DEMO_PASSWORD = 'demo1234';

/**
 * Node does not resolve "test.localhost" as the browser does; the service picks
 * the data set by the Host header, so test-set calls go to the loopback with it.
 */
export function serviceTarget(dataSet: DataSetName, path: string): { url: string; headers: Record<string, string> } {
  return dataSet === 'test'
    ? { url: `http://127.0.0.1:${PORT}${path}`, headers: { Host: `test.localhost:${PORT}` } }
    : { url: `${APP_URL}${path}`, headers: {} };
}

interface Envelope<T> {
  code: number;
  data: T;
  message?: string;
}

/** Calls the lecturer service and returns the envelope's data; fails unless the service accepted. */
export async function callService<T>(
  request: APIRequestContext, dataSet: DataSetName, method: 'GET' | 'POST' | 'PUT', path: string, data?: object, token?: string,
): Promise<T> {
  const { url, headers } = serviceTarget(dataSet, `/api/guide${path}`);
  const answer = await request.fetch(url, {
    method,
    ...(method === 'GET' ? { params: data as Record<string, string> | undefined } : { data }),
    headers: { ...headers, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });
  const envelope = (await answer.json()) as Envelope<T>;
  expect(envelope.code, `${method} ${path}: ${envelope.message ?? ''}`).toBe(0);
  return envelope.data;
}

/** The code the service in test mode last "sent" to the phone. */
export async function sentSmsCode(request: APIRequestContext, phone: string, dataSet: DataSetName = 'production'): Promise<string> {
  const { url, headers } = serviceTarget(dataSet, `/__test/sms-code?phone=${phone}`);
  const answer = await request.get(url, { headers });
  expect(answer.ok(), `no code was sent to ${phone}`).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

/** Lets the next code to the phone go out at once (the service sends one a minute at most). */
export async function forgetSentCode(request: APIRequestContext, phone: string, dataSet: DataSetName = 'production'): Promise<void> {
  const { url, headers } = serviceTarget(dataSet, `/__test/sms-code?phone=${phone}`);
  expect((await request.delete(url, { headers })).ok()).toBe(true);
}

/** A number no other test uses: 137 and eight random digits. */
export function freshPhone(): string {
  return `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** A new account (profile not yet submitted). */
export async function registerLecturer(
  request: APIRequestContext, phone: string, password: string, dataSet: DataSetName = 'production', nickname = '安全测试',
): Promise<void> {
  await callService(request, dataSet, 'POST', '/auth/send-code', { phone });
  const smsCode = await sentSmsCode(request, phone, dataSet);
  await callService(request, dataSet, 'POST', '/auth/register/account', { nickname, phone, password, smsCode });
}
