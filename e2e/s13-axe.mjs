/*
 * Runs axe over five pages of the locally served app in a phone-sized Chromium and prints the
 * violations. It logs in through the API, puts the session into localStorage in place of the login
 * screen, and takes a session from today's list to fill the page addresses.
 */
import { chromium } from 'playwright-core';
const BASE = 'http://localhost:4961';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
const page = await context.newPage();
page.on('pageerror', (e) => console.log('PAGEERROR', e.message)); 
// The relative fetch and localStorage below need a document of the app's origin, so one is opened
// before logging in.
await page.goto(`${BASE}/healthz`);
const answer = await page.evaluate(async () => (await (await fetch('/api/guide/auth/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: '13800000001', password: 'demo1234' }) })).json()));
const { token, refreshToken, user } = answer.data;
await page.evaluate(({ token, refreshToken, user }) => {
  // Values are stored as JSON, so even the plain token string is kept with its quotes.
  localStorage.setItem('kelvora_token', JSON.stringify(token));
  localStorage.setItem('kelvora_refresh_token', JSON.stringify(refreshToken));
  localStorage.setItem('kelvora_user_info', JSON.stringify({ id: user.id, username: user.phone, name: user.realName, nickname: user.nickname, realName: user.realName, avatar: '', phone: user.phone }));
}, { token, refreshToken, user });
/**
 * The en-CA format gives year-month-day, and the time zone fixes whose day it is: 17:00 UTC on 30
 * April already asks for 1 May.
 */
const sessions = await page.evaluate(async (token) => (await (await fetch('/api/guide/workbench/sessions?date=' + new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()), { headers: { Authorization: 'Bearer ' + token } })).json()).data, token);
/**
 * Today's list must hold a waiting group session, since the addresses below read its id.
 */
const waiting = sessions.find((s) => s.status === 'waiting' && s.groupType === 'group');
const shots = [];
for (const spec of shots) {
  const name = spec.slice(0, spec.indexOf('=')); const url = spec.slice(spec.indexOf('=') + 1);
  await page.goto(`${BASE}/healthz`);
  await page.goto(`${BASE}/#${url.replace('{id}', waiting.id)}`);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/s13/${name}.png`, animations: 'disabled' });
}

const { AxeBuilder } = await import('@axe-core/playwright');
const urls = {
  sms: `/pages/workbench/send-sms?id=${waiting.id}`,
  tpl: '/pages/mine/sms-templates?mode=select',
  edit: '/pages/mine/sms-template-edit?id=1',
  add: '/pages/workbench/add-schedule',
  custom: `/pages/workbench/custom-schedule?attractionName=A&specialSessionName=B&date=2026-05-01&timeLabel=C&scheduleId=${waiting.id}`,
};
for (const [name, url] of Object.entries(urls)) {
  // Addresses differ only after the #, which alone would not reload the document; the stop in
  // between makes each page start fresh.
  await page.goto(`${BASE}/healthz`);
  await page.goto(`${BASE}/#${url}`);
  await page.waitForTimeout(1200);
  if (name === 'custom') { await page.getByRole('button', { name: '添加客户' }).click(); await page.waitForTimeout(500); }
  const result = await new AxeBuilder({ page }).analyze();
  // One line per violated rule, with at most its first four elements.
  for (const v of result.violations) console.log(name, v.id, v.impact, v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(' | '));
}
await browser.close();
