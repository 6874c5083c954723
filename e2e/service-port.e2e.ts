/*
 * Builds a client without endpoint settings, starts a local service with it and checks in the
 * browser which hosts the client calls. Both tests share that one service and its temporary
 * directory, which the hooks set up and remove. Each test records the hosts of its own page, so
 * the sign-in can be tied to the port the service reports.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_PASSWORD, expect, signInByPassword, test } from './loginScreen';
import { buildDefaultClient, startLocalService, type LocalService } from './support/localService';

// `LUMIVO_PORT=… npm start`: a client built without endpoint settings reaches
// the service that served it on whatever port that listens, for both data sets.

const PORTS = [9101, 9102, 9103, 9104, 9105, 9106, 9107, 9108, 9109, 9110];
const LECTURER = '13800000001';

let workDir = '';
let service: LocalService | undefined;

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit, which has to cover a client
  // build and a service start.
  test.setTimeout(120_000);
  workDir = mkdtempSync(join(tmpdir(), 'lumivo-port-'));
  const clientDir = join(workDir, 'client');
  await buildDefaultClient(clientDir);
  service = await startLocalService(PORTS, clientDir, join(workDir, 'data'));
});

test.afterAll(async () => {
  // This hook also runs when the setup threw, so either variable may still be unset. The service
  // stops before its data directory is deleted.
  await service?.stop();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

function running(): LocalService {
  if (!service) throw new Error('the service of this file did not start');
  return service;
}

/** Every call the page made to a lecturer service, as "host:port". */
function serviceHosts(page: import('@playwright/test').Page): Set<string> {
  const hosts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/guide/')) hosts.add(url.host);
  });
  return hosts;
}

test('signs in on the port the service was started on', async ({ page }) => {
  const { url, port } = running();
  // The listener reports only requests made after it is attached, so it must come before `goto`.
  const hosts = serviceHosts(page);
  await page.goto(`${url}/#/pages/auth/login`);
  await signInByPassword(page, LECTURER, DEMO_PASSWORD);
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page).toHaveURL(`${url}/#/pages/workbench/index`);
  await expect(page.getByText('林晓岚').first()).toBeVisible();
  expect([...hosts]).toEqual([`localhost:${port}`]);
});

test('offers the test data set on the test host of the same port', async ({ page }) => {
  const { url, port } = running();
  const hosts = serviceHosts(page);
  await page.goto(`${url}/#/pages/auth/login`);
  const logo = page.getByRole('img', { name: 'Lumivo' });
  for (let tap = 0; tap < 10; tap += 1) await logo.click();
  await expect(page.getByText(`http://test.localhost:${port}/api/guide`)).toBeVisible();
  await page.getByRole('radio', { name: /测试环境（测试）/ }).click();
  await page.getByRole('button', { name: '确认切换' }).click();

  await signInByPassword(page, LECTURER, DEMO_PASSWORD);
  await expect(page).toHaveURL(`${url}/#/pages/workbench/index`);
  await expect(page.getByText('测试讲师').first()).toBeVisible();
  expect([...hosts]).toContain(`test.localhost:${port}`);
  // Calls made before the switch may have gone to plain `localhost`, so other hosts are accepted
  // as long as the port is the same.
  expect([...hosts].every((host) => host.endsWith(`:${port}`))).toBe(true);
});
