/*
 * Two data rows tell the quality runs how to open the workbench and the session detail page, which
 * service calls to answer, how to ask again and what must be visible. Importing them touches no
 * browser: probes, steps and the session query are functions that receive the open page or visit.
 * "signed in" sets nothing of its own, so the row's visitor and content probe apply.
 */
import { appFrame, openDialog, todaysSession } from './steps';
import type { ScreenRow } from './types';

const WORKBENCH = 'pages/workbench/index';
const SESSION_DETAIL = 'pages/workbench/session-detail';

export const workbenchScreens: readonly ScreenRow[] = [
  {
    name: 'workbench',
    path: WORKBENCH,
    as: { demo: '13800000001' },
    calls: [/^\/workbench\/(summary|sessions|scheduled-dates)$/],
    retry: { by: 'pull-down' },
    // The header rather than a card, because the shell has to show even when the calls fail.
    shell: (page) => appFrame(page, WORKBENCH).locator('.workbench__header'),
    content: (page) => appFrame(page, WORKBENCH).locator('.session-card').first(),
    states: [
      { name: 'signed in' },
      { name: 'guest', as: 'guest', shows: (page) => appFrame(page, WORKBENCH).getByText('暂无排班') },
      { name: 'empty', as: { demo: '13800000002' }, shows: (page) => appFrame(page, WORKBENCH).getByText('暂无排班') },
      {
        name: 'dialog open',
        as: 'guest',
        enter: ({ page }) => appFrame(page, WORKBENCH).getByRole('button', { name: '添加场次排班' }).click(),
        shows: openDialog,
      },
    ],
  },
  {
    name: 'session detail',
    path: SESSION_DETAIL,
    as: { demo: '13800000001' },
    // The ongoing session: its orders can be signed in, which opens the service dialog.
    query: (visit) => todaysSession(visit, 'ongoing'),
    calls: [/^\/workbench\/schedules\/[^/]+$/],
    retry: { by: 'tap', target: (page) => page.getByRole('button', { name: '重新加载' }) },
    shell: (page) => appFrame(page, SESSION_DETAIL),
    content: (page) => appFrame(page, SESSION_DETAIL).locator('.session-detail__orders'),
    ownFeedback: ['获取场次详情失败', '加载场次详情失败'],
    states: [
      { name: 'signed in' },
      {
        name: 'dialog open',
        // Several orders may offer this button, and a click on a locator with more than one match
        // throws.
        enter: ({ page }) => appFrame(page, SESSION_DETAIL).getByRole('button', { name: '客户签到' }).first().click(),
        shows: openDialog,
      },
    ],
  },
];
