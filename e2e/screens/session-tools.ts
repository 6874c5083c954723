import type { Page } from '@playwright/test';
import { appFrame, openDialog, serviceToday } from './steps';
import type { Query, ScreenRow, Visit } from './types';

// The session tools: add schedule, manual customer entry, send SMS and the SMS
// templates. Rows that send something work on days and sessions no other
// browser test reads: schedules go to days far ahead, customers to the group
// session two days from now.

const ADD = 'pages/workbench/add-schedule';
const ENTRY = 'pages/workbench/custom-schedule';
const SEND = 'pages/workbench/send-sms';
const TEMPLATES = 'pages/mine/sms-templates';
const EDITOR = 'pages/mine/sms-template-edit';
const LECTURER = { demo: '13800000001' } as const;
const PICKER_MS = 3_000;

function dayFromToday(days: number): string {
  const [year, month, day] = serviceToday().split('-').map(Number);
  const date = new Date(Date.UTC(year ?? 2000, (month ?? 1) - 1, (day ?? 1) + days));
  return date.toISOString().slice(0, 10);
}

// Each visit schedules on a day of its own, so no visit meets another's session.
let scheduledVisits = 0;
function unusedDay(): string {
  scheduledVisits += 1;
  return dayFromToday(40 + scheduledVisits * 7 + (process.pid % 7));
}

interface ListedSession {
  id: string | number;
  status: string;
  groupType: string;
}

interface Detail {
  success?: boolean;
  data?: { id: string | number; attractionId?: string | number; attractionName?: string; specialSessionName?: string; date?: string; timeLabel?: string };
}

async function sessionOn(visit: Visit, days: number, match: (session: ListedSession) => boolean): Promise<ListedSession> {
  const date = dayFromToday(days);
  const session = (await visit.service.get<ListedSession[]>('/workbench/sessions', { date })).find(match);
  if (!session) throw new Error(`no such session on ${date} for ${visit.phone}`);
  return session;
}

/** The manual entry query of the group session two days ahead, as the session detail builds it. */
async function entryQuery(visit: Visit): Promise<Query> {
  const session = await sessionOn(visit, 2, (entry) => entry.groupType === 'group' && entry.status === 'waiting');
  const detail = (await visit.service.get<Detail>(`/workbench/schedules/${session.id}`)).data;
  if (!detail) throw new Error(`no detail of session ${session.id}`);
  return {
    attractionId: String(detail.attractionId ?? ''), attractionName: detail.attractionName ?? '', specialSessionName: detail.specialSessionName ?? '',
    date: detail.date ?? '', scheduleId: String(detail.id), timeLabel: detail.timeLabel ?? '',
  };
}

async function waitingSession(visit: Visit): Promise<Query> {
  return { id: String((await sessionOn(visit, 0, (entry) => entry.status === 'waiting')).id) };
}

interface ListedTemplate {
  id: string | number;
  isDefault: boolean;
}

async function defaultTemplate(visit: Visit): Promise<Query> {
  const template = (await visit.service.get<ListedTemplate[]>('/mine/sms-templates')).find((entry) => entry.isDefault);
  if (!template) throw new Error(`no default SMS template for ${visit.phone}`);
  return { id: String(template.id) };
}

/** Opens "选择专场" and confirms the first special session; does nothing when none came. */
async function pickFirstSpecialSession(page: Page): Promise<void> {
  await appFrame(page, ADD).locator('.van-field', { hasText: '选择专场' }).click();
  const confirm = page.locator('.van-popup').filter({ visible: true }).locator('.van-picker__confirm');
  try {
    await confirm.waitFor({ state: 'visible', timeout: PICKER_MS });
  } catch {
    return;
  }
  await confirm.click();
}

const addButton = (page: Page) => appFrame(page, ADD).getByRole('button', { name: '确认添加场次' });
const entryButton = (page: Page) => appFrame(page, ENTRY).getByRole('button', { name: /^确认录入/ });
const paste = (page: Page) => appFrame(page, ENTRY).getByRole('textbox', { name: '客户信息文本' });
const setDefault = (page: Page) => appFrame(page, TEMPLATES).locator('.sms-template__default[aria-checked="false"]');
const saveButton = (page: Page) => appFrame(page, EDITOR).getByRole('button', { name: '保存' });

async function recognizeOne(page: Page): Promise<void> {
  await paste(page).fill('赵一 13612340001 1人 定金20 尾款30');
  await appFrame(page, ENTRY).getByRole('button', { name: '智能一键识别' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
}

export const sessionToolScreens: readonly ScreenRow[] = [
  {
    name: 'add schedule',
    path: ADD,
    as: LECTURER,
    query: { date: dayFromToday(1) },
    act: async ({ page }) => pickFirstSpecialSession(page),
    calls: [/^\/workbench\/available-sessions$/],
    retry: { by: 'reopen' },
    shell: addButton,
    // The duration shows once a special session came and was picked.
    content: (page) => appFrame(page, ADD).locator('.van-cell', { hasText: /讲解时长\s*\d+ 分钟/ }),
    states: [
      { name: 'signed in', shows: addButton },
      { name: 'special session picked', enter: async ({ page }) => pickFirstSpecialSession(page) },
      {
        name: 'picker open',
        enter: ({ page }) => appFrame(page, ADD).locator('.van-field', { hasText: '选择专场' }).click(),
        shows: (page) => page.locator('.van-popup .van-picker').filter({ visible: true }),
      },
    ],
  },
  {
    name: 'add schedule: submit',
    path: ADD,
    as: LECTURER,
    query: async () => ({ date: unusedDay() }),
    act: async ({ page }) => {
      await pickFirstSpecialSession(page);
      await addButton(page).click();
    },
    calls: [/^\/workbench\/schedules$/],
    retry: { by: 'tap', target: addButton },
    shell: addButton,
    content: (page) => page.getByText('场次排班成功'),
    states: [],
  },
  {
    name: 'manual entry',
    path: ENTRY,
    as: LECTURER,
    query: entryQuery,
    act: async ({ page }) => {
      await recognizeOne(page);
      await entryButton(page).click();
    },
    calls: [/^\/workbench\/orders\/manual-batch$/],
    retry: { by: 'tap', target: entryButton },
    shell: paste,
    content: (page) => page.getByText('录入成功'),
    states: [
      { name: 'empty', shows: (page) => appFrame(page, ENTRY).getByText('暂无客户信息，请使用识别或手动添加') },
      { name: 'recognized', enter: async ({ page }) => recognizeOne(page), shows: (page) => appFrame(page, ENTRY).locator('.customer-card') },
      { name: 'dialog open', enter: ({ page }) => appFrame(page, ENTRY).getByRole('button', { name: '添加客户' }).click(), shows: openDialog },
    ],
  },
  {
    name: 'send SMS',
    path: SEND,
    as: LECTURER,
    query: waitingSession,
    calls: [/^\/workbench\/schedules\/[^/]+$/, /^\/mine\/sms-templates\/default$/],
    retry: { by: 'reopen' },
    shell: (page) => appFrame(page, SEND).getByRole('button', { name: /^确认发送/ }),
    content: (page) => appFrame(page, SEND).locator('.sms-contact'),
    ownFeedback: ['获取场次详情失败', '加载场次详情失败'],
    states: [
      { name: 'signed in' },
      { name: 'none chosen', enter: ({ page }) => appFrame(page, SEND).getByRole('checkbox', { name: '全选' }).click() },
    ],
  },
  {
    name: 'SMS templates',
    path: TEMPLATES,
    as: LECTURER,
    calls: [/^\/mine\/sms-templates$/],
    retry: { by: 'reopen' },
    shell: (page) => appFrame(page, TEMPLATES).getByRole('button', { name: '新增模板' }),
    content: (page) => appFrame(page, TEMPLATES).locator('.sms-template'),
    states: [
      { name: 'signed in' },
      { name: 'choosing', query: { mode: 'select' }, shows: (page) => appFrame(page, TEMPLATES).getByRole('button', { name: '选择' }) },
      { name: 'empty', as: { demo: '13800000005' }, shows: (page) => appFrame(page, TEMPLATES).getByText('暂无模板，请先新增模板') },
    ],
  },
  {
    name: 'SMS templates: set default',
    path: TEMPLATES,
    as: LECTURER,
    act: async ({ page }) => setDefault(page).first().click(),
    calls: [/^\/mine\/sms-templates\/[^/]+\/default$/],
    retry: { by: 'tap', target: setDefault },
    shell: (page) => appFrame(page, TEMPLATES).getByRole('button', { name: '新增模板' }),
    content: (page) => page.getByText('设为默认成功'),
    ownFeedback: ['设置失败'],
    states: [],
  },
  {
    name: 'SMS template editor',
    path: EDITOR,
    as: LECTURER,
    query: defaultTemplate,
    calls: [/^\/mine\/sms-templates$/],
    retry: { by: 'reopen' },
    shell: saveButton,
    // Only a template read from the service carries the default mark.
    content: (page) => appFrame(page, EDITOR).getByRole('checkbox', { name: '设为默认模板', checked: true }),
    states: [
      { name: 'editing' },
      { name: 'new', query: {}, shows: saveButton },
      {
        name: 'confirm delete',
        enter: ({ page }) => appFrame(page, EDITOR).getByRole('button', { name: '删除' }).click(),
        shows: openDialog,
      },
    ],
  },
  {
    name: 'SMS template editor: save',
    path: EDITOR,
    as: LECTURER,
    query: defaultTemplate,
    act: async ({ page }) => {
      await appFrame(page, EDITOR).getByRole('checkbox', { name: '设为默认模板', checked: true }).waitFor();
      await saveButton(page).click();
    },
    calls: [/^\/mine\/sms-templates\/[^/]+$/],
    retry: { by: 'tap', target: saveButton },
    shell: saveButton,
    content: (page) => page.getByText('更新成功'),
    ownFeedback: ['保存失败'],
    states: [],
  },
];
