import { expect, type Page } from '@playwright/test';
import { API_BASE_URL, TEST_API_BASE_URL } from './server';

// Shared steps of the browser tests: open a page of the app, sign a lecturer in
// without going through the login screen, and catch errors thrown in the page.

const STORAGE_PREFIX = 'kelvora_';

/** The app's frame of a page path ("pages/mine/settings"), whether on screen or kept below; never the boot script's drawing. */
export function pageFrame(page: Page, path: string) {
  return page.locator(`#app section.page-frame[data-page="${path.replace(/^\//, '').split('?')[0]}"]`);
}

/** Opens a page URL ("/pages/mine/settings?x=1") in a fresh document and waits until it is on screen. */
export async function openPage(page: Page, url = '/pages/workbench/index'): Promise<void> {
  await page.goto('/healthz');
  await page.goto(`/#${url}`);
  await expect(pageFrame(page, url)).toBeVisible();
  // the boot script's drawing of the page, if any, has handed over to the app
  await expect(page.locator('#first-paint')).toHaveCount(0);
}

/** Errors thrown in the page (uncaught exceptions and unhandled rejections), collected for a final check. */
export function trackPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

export interface SignInOptions {
  /** Which data set of the service: "production" (default) or "test", which is also stored as the chosen environment. */
  environment?: 'production' | 'test';
}

export interface SignedIn {
  token: string;
  refreshToken: string;
}

interface AuthAnswer {
  code: number;
  message?: string;
  data?: { token: string; refreshToken: string; user: Record<string, unknown> };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Signs a lecturer in through the service's login route and stores the session as the app keeps it.
 * The call runs in the page: only the browser resolves "test.localhost" by itself.
 */
export async function signIn(page: Page, phone: string, password = 'demo1234', options: SignInOptions = {}): Promise<SignedIn> {
  const baseUrl = options.environment === 'test' ? TEST_API_BASE_URL : API_BASE_URL;
  await page.goto('/healthz');
  const answer = await page.evaluate(async ({ url, body }) => {
    const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return (await response.json()) as AuthAnswer;
  }, { url: `${baseUrl}/auth/login`, body: { phone, password } });
  if (!answer.data || (answer.code !== 0 && answer.code !== 200)) throw new Error(`login of ${phone} failed: ${answer.message ?? answer.code}`);
  const { token, refreshToken, user } = answer.data;
  const guideInfo = {
    id: user.id,
    username: text(user.phone),
    name: text(user.realName) || text(user.nickname),
    nickname: text(user.nickname),
    realName: text(user.realName),
    avatar: text(user.avatar),
    phone: text(user.phone),
  };
  await store(page, { token, refresh_token: refreshToken, user_info: guideInfo, ...environmentEntry(options.environment) });
  return { token, refreshToken };
}

/** Makes a guest's app use the given data set, as the hidden environment switch does. */
export async function chooseEnvironment(page: Page, environment: SignInOptions['environment']): Promise<void> {
  await page.goto('/healthz');
  await store(page, environmentEntry(environment));
}

function environmentEntry(environment: SignInOptions['environment']): Record<string, unknown> {
  return environment === 'test' ? { env_api_url: TEST_API_BASE_URL } : {};
}

async function store(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(({ prefix, values }) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(prefix + key, JSON.stringify(value));
  }, { prefix: STORAGE_PREFIX, values: entries });
}
