/*
 * Checks the service from outside over HTTP: two data sets chosen by host name, cross-origin
 * rules, error envelopes, the served client files, the helper routes of test mode and public
 * configuration. One service with a small made-up client directory is shared by the tests, and one
 * test starts a second service with test mode off. Because state carries over between tests, those
 * that send codes use different phone numbers, and the one that replaces texts restores them
 * before it ends.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { operationApi } from '@/api/modules/operation';
import { MAIN, rawRequest, startService, useClient, type RunningService } from './harness.ts';

let service: RunningService;
let clientDir: string;
/**
 * The same constant goes into index.html and into the expected hash below. The hash covers the
 * exact bytes, so the page must hold this text with no added space, and both sides encode the
 * Chinese characters as UTF-8.
 */
const BOOT_SCRIPT = 'window.booted = "讲师";';

beforeAll(async () => {
  clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivo-client-'));
  fs.mkdirSync(path.join(clientDir, 'assets'));
  fs.writeFileSync(path.join(clientDir, 'index.html'), `<!doctype html><title>讲师端</title><script>${BOOT_SCRIPT}</script><script type="module" src="/assets/app.js"></script>`);
  fs.writeFileSync(path.join(clientDir, 'assets', 'app.js'), 'export {};');
  fs.mkdirSync(path.join(clientDir, 'icons'));
  fs.writeFileSync(path.join(clientDir, 'icons', 'icon-192.png'), 'png');
  fs.writeFileSync(path.join(clientDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.writeFileSync(path.join(clientDir, 'manifest.webmanifest'), '{"name":"Lumivo讲师"}');
  // Started last, so the client files are in place whether the service reads them at start or on
  // request.
  service = await startService({ clientDir });
});
afterAll(async () => {
  // The service is closed before its client directory is deleted.
  await service.close();
  fs.rmSync(clientDir, { recursive: true, force: true });
});

const login = (host: string) => rawRequest(service.port, {
  method: 'POST', path: '/api/guide/auth/login', host, headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: MAIN, password: 'demo1234' }),
}).then((answer) => answer.json<{ data: { token: string; user: { realName: string } } }>().data);

describe('the two data sets', () => {
  // The same phone and password are used on both hosts, so only the host name can explain the two
  // different lecturers.
  it('picks the data set from the host name and keeps their sessions apart', async () => {
    const production = await login('localhost');
    const test = await login('test.localhost');
    expect([production.user.realName, test.user.realName]).toEqual(['林晓岚', '测试讲师']);
    const profileWith = (token: string, host: string) => rawRequest(service.port, { path: '/api/guide/mine/profile', host, headers: { authorization: `Bearer ${token}` } });
    // Shows that the test token works on its own host. The 401 for the same token on the other
    // host therefore comes from the data set, not from a bad token.
    expect((await profileWith(test.token, 'test.localhost')).status).toBe(200);
    expect((await profileWith(test.token, 'localhost')).status).toBe(401);
    expect((await profileWith(production.token, 'test.localhost')).status).toBe(401);
  });
});

describe('the HTTP surface', () => {
  it('answers the health check', async () => {
    expect((await rawRequest(service.port, { path: '/healthz' })).json()).toEqual({ status: 'ok' });
  });

  it.each([
    ['the client origin', 'http://localhost:4873', 'http://localhost:4873'],
    ['the test data set origin', 'http://test.localhost:4873', 'http://test.localhost:4873'],
    ['a foreign origin', 'https://evil.example', undefined],
  ])('lets %s call across origins with a bearer token', async (_case, origin, allowed) => {
    // This is the preflight a browser sends before a call with an authorization header. The host
    // stays test.localhost for each row, so the first row also shows that the client origin may
    // call the other data set's host.
    const answer = await rawRequest(service.port, {
      method: 'OPTIONS', path: '/api/guide/mine/profile', host: 'test.localhost',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,content-type' },
    });
    // For the foreign origin the expected value is undefined, meaning the header must be absent
    // altogether.
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) expect(answer.headers['access-control-allow-headers']?.toLowerCase()).toContain('authorization');
    // A refusal must be readable across origins too, or the client cannot tell 401 from a network failure.
    const refused = await rawRequest(service.port, { path: '/api/guide/mine/profile', host: 'test.localhost', headers: { origin } });
    expect([refused.status, refused.headers['access-control-allow-origin']]).toEqual([401, allowed]);
  });

  it('answers unknown routes and missing tokens in the envelope', async () => {
    // Without a token an unknown route gives 401, not 404: sign-in is checked before the route is
    // looked up. The same path gives 404 once a token is sent.
    expect((await rawRequest(service.port, { path: '/api/guide/nothing-here' })).json()).toMatchObject({ code: 401 });
    const { token } = await login('localhost');
    const unknown = await rawRequest(service.port, { path: '/api/guide/nothing-here', headers: { authorization: `Bearer ${token}` } });
    expect([unknown.status, unknown.json()]).toEqual([404, { code: 404, data: null, message: '接口不存在' }]);
    const forged = await rawRequest(service.port, { path: '/api/guide/mine/profile', headers: { authorization: 'Bearer forged-token' } });
    expect([forged.status, forged.json().message]).toEqual([401, '登录已过期，请重新登录']);
  });

  it('serves the built client with its content policy, and index.html for page paths', async () => {
    const root = await rawRequest(service.port, { path: '/' });
    expect(root.text).toContain('讲师端');
    // The empty fallback makes the checks fail plainly if the header is missing. In the script-src
    // check the closing semicolon matters: it pins the end of the directive, so no further source
    // can follow the hash.
    const policy = root.headers['content-security-policy'] ?? '';
    // The inline boot script runs by its hash; no other inline script does.
    expect(policy).toContain(`script-src 'self' 'sha256-${createHash('sha256').update(BOOT_SCRIPT).digest('base64')}';`);
    // Both host names are listed with the port in use, so a page opened on one host can call the
    // other data set.
    expect(policy).toContain(`connect-src 'self' http://localhost:${service.port} http://test.localhost:${service.port}`);
    // The pattern excludes semicolons so that blob: and data: must belong to img-src and cannot be
    // found in a later directive.
    expect(policy).toMatch(/img-src [^;]*blob: data:/);
    const page = await rawRequest(service.port, { path: '/pages/workbench/session-detail?id=3' });
    // A page path has no file behind it, so it must return exactly what the root returns, and the
    // client can then open that page itself.
    expect([page.status, page.text]).toEqual([200, root.text]);
    const script = await rawRequest(service.port, { path: '/assets/app.js' });
    expect(script.headers['content-type']).toContain('javascript');
    expect(script.headers['cache-control']).toContain('immutable');
    // Unhashed files are kept for a day, so a start does not fetch the home-screen icon again.
    const icon = await rawRequest(service.port, { path: '/icons/icon-192.png' });
    expect([icon.status, icon.headers['cache-control']]).toEqual([200, 'public, max-age=86400']);
    // The fallback to index.html must not reach these paths. A missing script answered with HTML
    // and status 200 would be hard to tell from a broken one.
    for (const missing of ['/assets/missing.js', '/__test/sms-code', '/robots.txt']) expect((await rawRequest(service.port, { path: missing })).status).toBe(404);
  });

  it.each([
    ['/sw.js', 'javascript'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ])('makes the browser ask for %s again every time, so a new release is seen', async (file, type) => {
    const answer = await rawRequest(service.port, { path: file });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain(type);
    // With no-cache a browser may keep a copy but has to check with the service before using it.
    expect(answer.headers['cache-control']).toBe('no-cache');
  });
});

describe('test mode', () => {
  it('has no test routes outside test mode', async () => {
    const plain = await startService({ testMode: false });
    try {
      // A code is requested first because test mode also answers 404 for a phone without one. With
      // a code sent, the 404 below can only mean that the route does not exist.
      await rawRequest(plain.port, { method: 'POST', path: '/api/guide/auth/send-code', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: MAIN }) });
      expect((await rawRequest(plain.port, { path: `/__test/sms-code?phone=${MAIN}` })).status).toBe(404);
      expect((await rawRequest(plain.port, { method: 'POST', path: '/__test/audit', body: '{}' })).status).toBe(404);
      // The body is well formed on purpose: in test mode it would be accepted, so 404 shows a
      // missing route and not a rejected payload.
      expect((await rawRequest(plain.port, { method: 'POST', path: '/__test/hostile-text', body: '{"payloads":["<b onclick=x>"]}' })).status).toBe(404);
      expect((await rawRequest(plain.port, { method: 'DELETE', path: `/__test/sms-code?phone=${MAIN}` })).status).toBe(404);
    } finally {
      // Runs even when an expectation fails, so the second service does not outlive its test.
      await plain.close();
    }
  });

  it('hands out the last code per data set', async () => {
    const send = (host: string) => rawRequest(service.port, { method: 'POST', path: '/api/guide/auth/send-code', host, headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000002' }) });
    // Two requests for one phone in a row normally end in a 429. Here both must produce a code, so
    // the waiting time is kept per data set.
    await send('localhost');
    await send('test.localhost');
    const code = (host: string) => rawRequest(service.port, { path: '/__test/sms-code?phone=13800000002', host }).then((answer) => answer.json<{ code: string }>().code);
    const [production, test] = [await code('localhost'), await code('test.localhost')];
    expect(production).toMatch(/^\d{6}$/);
    expect(test).toMatch(/^\d{6}$/);
    // The env parameter selects the test data set although the request goes to the default host,
    // and it must give the same code as asking through test.localhost.
    expect((await rawRequest(service.port, { path: '/__test/sms-code?phone=13800000002&env=test' })).json()).toEqual({ code: test });
    expect((await rawRequest(service.port, { path: '/__test/sms-code?phone=13800000009' })).status).toBe(404);
  });

  it('fills one data set\'s shown texts with hostile payloads and puts them back, leaving the other alone', async () => {
    const hostile = (method: 'POST' | 'DELETE', body?: object) => rawRequest(service.port, {
      method, path: '/__test/hostile-text?env=test', headers: { 'content-type': 'application/json' }, ...(body ? { body: JSON.stringify(body) } : {}),
    });
    // Signs in again each time, because the shown name is read from the sign-in answer.
    const names = async () => [(await login('localhost')).user.realName, (await login('test.localhost')).user.realName];
    expect((await hostile('POST', { payloads: [] })).status).toBe(400);
    // One entry that is not a string, here the 7, makes the whole list invalid.
    expect((await hostile('POST', { payloads: ['<svg onload=alert(1)>', 7] })).status).toBe(400);
    expect((await hostile('POST', { payloads: ['<svg onload=alert(1)>'] })).status).toBe(200);
    // Only the test name has changed. The production name staying as it was shows that the
    // replacement kept to the data set named in the path.
    expect(await names()).toEqual(['林晓岚', '<svg onload=alert(1)>']);
    expect((await hostile('DELETE')).json()).toMatchObject({ ok: true, restored: expect.any(Number) });
    // Other tests expect the seeded names from this same service, so the texts have to be back
    // before this one ends.
    expect(await names()).toEqual(['林晓岚', '测试讲师']);
  });

  it('lets the next code go out at once once the last one is forgotten', async () => {
    const send = () => rawRequest(service.port, { method: 'POST', path: '/api/guide/auth/send-code', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000004' }) });
    expect((await send()).status).toBe(200);
    // Proves that the waiting time is in force. Without this step the last 200 would say nothing
    // about the deletion before it.
    expect((await send()).status).toBe(429);
    expect((await rawRequest(service.port, { method: 'DELETE', path: '/__test/sms-code?phone=13800000004' })).status).toBe(200);
    expect((await send()).status).toBe(200);
  });
});

describe('configuration content', () => {
  it('answers one key or several, leaves unknown keys out, and needs no sign-in', async () => {
    // The client is connected but nobody signs in, so the calls below go out without a session
    // from this test.
    useClient(service);
    expect((await operationApi.getConfigContent('about_us')).contents).toEqual({ about_us: expect.stringContaining('<h2>') });
    const { contents } = await operationApi.getConfigContent(['service_phone', 'service_qrcode', 'no_such_key']);
    // Three keys are asked for and two come back, with no error for the unknown one. The picture
    // address contains the port the service is running on, so it has to be built from the running
    // instance.
    expect(contents).toEqual({ service_phone: '400-800-1234', service_qrcode: `http://localhost:${service.port}/uploads/seed/service-qrcode.svg` });
    // Only the path is taken from the address, since the request helper is given the port
    // separately. Fetching it shows that the configured address leads to a real image.
    const picture = await rawRequest(service.port, { path: new URL(contents?.service_qrcode ?? '').pathname });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect((await operationApi.getRefundConfig()).content).toMatch(/^1\./);
  });
});
