import type { Page } from '@playwright/test';
import { appFrame, openDialog, serviceToday } from './steps';
import type { Query, ScreenRow, Visit } from './types';

// The session tools: add schedule, manual customer entry, send SMS and the SMS
// templates. Rows that send something work on days and sessions no other
// browser test reads: schedules go to days far ahead, customers to the
// roomiest group session of the coming days (never today's).

const ADD = 'pages/workbench/add-schedule';
const ENTRY = 'pages/workbench/custom-schedule';
const SEND = 'pages/workbench/send-sms';
const TEMPLATES = 'pages/mine/sms-templates';
const EDITOR = 'pages/mine/sms-template-edit';
const LECTURER = { demo: '13800000001' } as const;
const PICKER_MS = 1_000;
const PICK_ATTEMPTS = 3;
const STEP_MS = 10_000;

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
  bookedCount?: number;
  capacity?: number;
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

/** The manual entry query of the waiting group session with the most room in the coming days, as the session detail builds it. */
async function entryQuery(visit: Visit): Promise<Query> {
  const days = [2, 1, 5];
  const lists = await Promise.all(days.map((days) => visit.service.get<ListedSession[]>('/workbench/sessions', { date: dayFromToday(days) })));
  const room = (session: ListedSession) => (session.capacity ?? 0) - (session.bookedCount ?? 0);
  const [session] = lists.flat().filter((entry) => entry.groupType === 'group' && entry.status === 'waiting').sort((a, b) => room(b) - room(a));
  if (!session) throw new Error(`no waiting group session in the coming days for ${visit.phone}`);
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

async function firstTemplate(visit: Visit): Promise<Query> {
  const [template] = await visit.service.get<Array<{ id: string | number }>>('/mine/sms-templates');
  if (!template) throw new Error(`no SMS template for ${visit.phone}`);
  return { id: String(template.id) };
}

/** Opens "选择专场" and confirms the first special session, tapping again while the list is still on its way; gives up quietly. */
async function pickFirstSpecialSession(page: Page): Promise<void> {
  const confirm = page.locator('.van-popup').filter({ visible: true }).locator('.van-picker__confirm');
  for (let attempt = 0; attempt < PICK_ATTEMPTS; attempt += 1) {
    try {
      await appFrame(page, ADD).locator('.van-field', { hasText: '选择专场' }).click({ timeout: PICKER_MS });
      await confirm.waitFor({ state: 'visible', timeout: PICKER_MS });
      await confirm.click({ timeout: PICKER_MS });
      return;
    } catch {
      // no special session yet (the answer is slow or failed), or a dialog covers the form
    }
  }
}

const addButton = (page: Page) => appFrame(page, ADD).getByRole('button', { name: '确认添加场次' });
const entryButton = (page: Page) => appFrame(page, ENTRY).getByRole('button', { name: /^确认录入/ });
/**
 * Once the service took a form, the form stays locked and the screen then goes
 * back (opened on its own, to the workbench); a failure unlocks it for another try.
 */
const sent = (button: (page: Page) => ReturnType<Page['getByRole']>) => (page: Page) =>
  button(page).and(page.locator('[disabled]')).or(appFrame(page, 'pages/workbench/index'));
const paste = (page: Page) => appFrame(page, ENTRY).getByRole('textbox', { name: '客户信息文本' });
const saveButton = (page: Page) => appFrame(page, EDITOR).getByRole('button', { name: '保存' });
/** The title's counter counts something once a template was read from the service. */
const loadedTitle = (page: Page) => appFrame(page, EDITOR).locator('.limited-text__counter').first().filter({ hasNotText: /^0\// });

async function recognizeOne(page: Page): Promise<void> {
  await paste(page).fill('赵一 13612340001 1人 定金20 尾款30');
  await appFrame(page, ENTRY).getByRole('button', { name: '智能一键识别' }).click();
  await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '确定' }).click({ timeout: STEP_MS });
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
    ownFeedback: ['该日期和时间暂无可排班的专场', '专场加载中，请稍候', '专场加载失败，正在重新加载'],
    // The duration shows once a special session came and was picked.
    content: (page) => appFrame(page, ADD).locator('.van-cell', { hasText: /讲解时长\s*\d+ 分钟/ }),
    states: [
      { name: 'signed in', shows: addButton },
      { name: 'special session picked', enter: async ({ page }) => pickFirstSpecialSession(page), shows: addButton },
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
    ownFeedback: ['该日期和时间暂无可排班的专场', '专场加载中，请稍候', '专场加载失败，正在重新加载'],
    shell: addButton,
    content: sent(addButton),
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
    content: sent(entryButton),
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
    name: 'SMS template editor',
    path: EDITOR,
    as: LECTURER,
    query: firstTemplate,
    calls: [/^\/mine\/sms-templates$/],
    retry: { by: 'reopen' },
    shell: saveButton,
    content: loadedTitle,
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
];
