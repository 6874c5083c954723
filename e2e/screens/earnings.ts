/*
 * Describes the earnings screens: the data tab, the bill list, the business dashboard and the
 * partner workspace. No row has an act, so the calls it lists are tied to opening the screen, and
 * a retry pulls down or reopens. The shell is a fixed part of the layout, while the content is an
 * item that needs data, such as a bar, a bill line or an order. States then switch the account or
 * tap something to reach guest, empty, filtered and dialog views.
 */
import type { Page } from '@playwright/test';
import { appFrame, openDialog } from './steps';
import type { ScreenRow } from './types';

const DATA_TAB = 'pages/statistics/index';
const BILL_LIST = 'pages/statistics/bill-list';
const DASHBOARD = 'pages/statistics/dashboard';
const PARTNER = 'pages/statistics/partner-earnings';
const LECTURER = { demo: '13800000001' } as const;
// Registered, profile not submitted: no earnings at all.
const NEWCOMER = { demo: '13800000002' } as const;

/**
 * Taps the first button with that name on the screen at path. A string name matches as a
 * substring, so "周" also fits a longer label containing it; first() settles which one is tapped
 * and avoids Playwright's error on several matches.
 */
const tap = (page: Page, path: string, name: string | RegExp) => appFrame(page, path).getByRole('button', { name }).first().click();

export const earningsScreens: readonly ScreenRow[] = [
  {
    name: 'data tab',
    path: DATA_TAB,
    as: LECTURER,
    calls: [/^\/data\/(overview|trend)$/],
    retry: { by: 'pull-down' },
    shell: (page) => appFrame(page, DATA_TAB).locator('.statistics__header'),
    // One bar is enough to show that the trend arrived; first() is needed because the chart has a
    // column for more than one entry.
    content: (page) => appFrame(page, DATA_TAB).locator('.trend-bars__column').first(),
    states: [
      { name: 'signed in' },
      { name: 'guest', as: 'guest', shows: (page) => appFrame(page, DATA_TAB).locator('.entry-list') },
      {
        name: '30 days',
        enter: ({ page }) => tap(page, DATA_TAB, '近30天'),
        // Text drawn on a canvas is not in the page, so the chart is recognised by its aria-label,
        // which must contain "共¥".
        shows: (page) => appFrame(page, DATA_TAB).locator('canvas[aria-label*="共¥"]'),
      },
      {
        name: 'month picker open',
        enter: ({ page }) => appFrame(page, DATA_TAB).locator('.statistics__month').click(),
        shows: openDialog,
      },
    ],
  },
  {
    name: 'bill list',
    path: BILL_LIST,
    as: LECTURER,
    calls: [/^\/data\/bills$/],
    retry: { by: 'pull-down' },
    shell: (page) => appFrame(page, BILL_LIST).locator('.bill-list__filters'),
    content: (page) => appFrame(page, BILL_LIST).locator('.money-line').first(),
    states: [
      { name: 'signed in' },
      { name: 'empty', as: NEWCOMER, shows: (page) => appFrame(page, BILL_LIST).locator('.empty-state') },
    ],
  },
  {
    name: 'business dashboard',
    path: DASHBOARD,
    as: LECTURER,
    calls: [/^\/data\/dashboard$/],
    retry: { by: 'reopen' },
    shell: (page) => appFrame(page, DASHBOARD).locator('.dashboard__header'),
    content: (page) => appFrame(page, DASHBOARD).locator('.dashboard__source').first(),
    states: [
      { name: 'signed in' },
      {
        name: 'week',
        enter: ({ page }) => tap(page, DASHBOARD, '周'),
        // Looks for the active item, not just any item reading "周", so the state is reached only
        // when the switch really moved.
        shows: (page) => appFrame(page, DASHBOARD).locator('.segmented-switch__item--active', { hasText: '周' }),
      },
    ],
  },
  {
    name: 'partner workspace',
    path: PARTNER,
    as: LECTURER,
    calls: [/^\/data\/partner\/(stats|records|settlements)$/],
    retry: { by: 'reopen' },
    shell: (page) => appFrame(page, PARTNER).locator('.share-tools'),
    content: (page) => appFrame(page, PARTNER).locator('.partner-order').first(),
    states: [
      { name: 'signed in' },
      { name: 'empty', as: NEWCOMER, shows: (page) => appFrame(page, PARTNER).locator('.empty-state') },
      {
        name: 'commission lines',
        enter: ({ page }) => appFrame(page, PARTNER).getByRole('tab', { name: /佣金明细/ }).click(),
        // The commission lines, unlike the orders the row waits for, so finding one shows that the
        // tab changed.
        shows: (page) => appFrame(page, PARTNER).locator('.money-line').first(),
      },
      {
        name: 'price sheet open',
        enter: ({ page }) => tap(page, PARTNER, '修改价格'),
        // Searched from the page and by its accessible name, which tells this sheet from any other
        // dialog.
        shows: (page) => page.getByRole('dialog', { name: '调整订单金额' }),
      },
      {
        name: 'sharing prompt',
        enter: ({ page }) => tap(page, PARTNER, '分享首页'),
        shows: openDialog,
      },
    ],
  },
];
