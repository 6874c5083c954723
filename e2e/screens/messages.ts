/*
 * Describes the message centre and the reviews screen, both opened as a lecturer with data and
 * retried by pulling down. The tab list or rating summary shows that the screen is up, and the
 * first card shows that its list was answered. Guests must see the empty state on both.
 */
import { appFrame, openDialog } from './steps';
import type { ScreenRow } from './types';

const MESSAGES = 'pages/messages/index';
const REVIEWS = 'pages/reviews/index';

export const messageScreens: readonly ScreenRow[] = [
  {
    name: 'message centre',
    path: MESSAGES,
    as: { demo: '13800000001' },
    calls: [/^\/messages$/],
    retry: { by: 'pull-down' },
    shell: (page) => appFrame(page, MESSAGES).locator('.messages [role="tablist"]'),
    content: (page) => appFrame(page, MESSAGES).locator('.message-card').first(),
    states: [
      { name: 'signed in' },
      { name: 'guest', as: 'guest', shows: (page) => appFrame(page, MESSAGES).locator('.empty-state') },
      { name: 'empty', as: { demo: '13800000002' }, shows: (page) => appFrame(page, MESSAGES).locator('.empty-state') },
    ],
  },
  {
    name: 'reviews',
    path: REVIEWS,
    as: { demo: '13800000001' },
    calls: [/^\/reviews$/],
    retry: { by: 'pull-down' },
    shell: (page) => appFrame(page, REVIEWS).locator('.rating-summary'),
    content: (page) => appFrame(page, REVIEWS).locator('.review-card').first(),
    ownFeedback: ['加载失败'],
    states: [
      { name: 'signed in' },
      { name: 'guest', as: 'guest', shows: (page) => appFrame(page, REVIEWS).locator('.empty-state') },
      {
        name: 'dialog open',
        // Without exact, any button whose name merely contains "回复" would match as well; first()
        // then takes the topmost review that can be answered.
        enter: ({ page }) => appFrame(page, REVIEWS).getByRole('button', { name: '回复', exact: true }).first().click(),
        shows: openDialog,
      },
    ],
  },
];
