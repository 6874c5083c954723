/*
 * Describes the order list, the order detail and the transfer of orders to another lecturer, all
 * opened as a lecturer with orders. The detail and transfer screens need an id that depends on the
 * current data, so their queries are functions that ask the service for a suitable order or
 * session before the screen opens. States then go on to empty, not found and dialog views, and
 * stop once a dialog is open.
 */
import { appFrame, openDialog, todaysSession } from './steps';
import type { Query, ScreenRow, Visit } from './types';

const ORDER_LIST = 'pages/workbench/order-list';
const ORDER_DETAIL = 'pages/workbench/order-detail';
const TRANSFER = 'pages/workbench/transfer-orders';

/**
 * Only the id is read from an order. It may arrive as a number or a string, so it is turned into a
 * string for the query.
 */
interface ListedOrder {
  id: string | number;
}

/** The query that opens the first order of the signed-in lecturer still waiting for service. */
async function waitingOrder(visit: Visit): Promise<Query> {
  const orders = await visit.service.get<ListedOrder[]>('/orders/guide', { status: 'pending_service', page: '1', pageSize: '20' });
  const order = orders[0];
  // An empty list leaves order undefined. Throwing here, with the phone number, points to missing
  // test data instead of a screen that fails to load.
  if (!order) throw new Error(`no order waiting for service for ${visit.phone}`);
  return { id: String(order.id) };
}

/**
 * The call patterns keep list and detail apart. "/orders/guide" and "/orders/guide/counts" belong
 * to the list; "/orders/42" fits the detail pattern, which excludes "guide" by its lookahead and
 * "guide/counts" because it allows one segment only.
 */
export const orderScreens: readonly ScreenRow[] = [
  {
    name: 'order list',
    path: ORDER_LIST,
    as: { demo: '13800000001' },
    query: { status: 'pending_service' },
    calls: [/^\/orders\/guide(\/counts)?$/],
    retry: { by: 'pull-down' },
    shell: (page) => appFrame(page, ORDER_LIST).locator('.order-list__top'),
    content: (page) => appFrame(page, ORDER_LIST).locator('.order-list-row').first(),
    states: [
      { name: 'signed in' },
      { name: 'empty', as: { demo: '13800000002' }, shows: (page) => appFrame(page, ORDER_LIST).locator('.empty-state') },
      {
        name: 'dialog open',
        // Each waiting order can offer this button, so the first is taken; the detail screen shows
        // one order and needs no first().
        enter: ({ page }) => appFrame(page, ORDER_LIST).getByRole('button', { name: '客户签到' }).first().click(),
        shows: openDialog,
      },
    ],
  },
  {
    name: 'order detail',
    path: ORDER_DETAIL,
    as: { demo: '13800000001' },
    query: waitingOrder,
    calls: [/^\/orders\/(?!guide$)[^/]+$/, /^\/operation\/config\/refund$/],
    retry: { by: 'tap', target: (page) => appFrame(page, ORDER_DETAIL).getByRole('button', { name: '重新加载' }) },
    shell: (page) => appFrame(page, ORDER_DETAIL).locator('.order-banner'),
    content: (page) => appFrame(page, ORDER_DETAIL).getByRole('button', { name: '查看场次' }),
    states: [
      { name: 'signed in' },
      { name: 'not found', query: { id: '999999' }, shows: (page) => appFrame(page, ORDER_DETAIL).getByRole('button', { name: '返回' }) },
      {
        name: 'dialog open',
        enter: ({ page }) => appFrame(page, ORDER_DETAIL).getByRole('button', { name: '客户签到' }).click(),
        shows: openDialog,
      },
    ],
  },
  {
    name: 'order transfer',
    path: TRANSFER,
    as: { demo: '13800000001' },
    // Looked up for each visit, because the session has to be one of today's that is still
    // waiting.
    query: (visit) => todaysSession(visit, 'waiting'),
    calls: [/^\/workbench\/schedules\/[^/]+$/, /^\/workbench\/sessions\/[^/]+\/guides$/],
    retry: { by: 'reopen' },
    shell: (page) => appFrame(page, TRANSFER).locator('.transfer__footer'),
    content: (page) => appFrame(page, TRANSFER).locator('.transfer-guides__card').first(),
    ownFeedback: ['获取场次信息失败', '加载失败'],
    states: [
      { name: 'signed in' },
      {
        name: 'lecturer picked',
        // An order is ticked, then the last lecturer card is tapped; the state is reached when a
        // schedule to transfer to is shown.
        enter: async ({ page }) => {
          const frame = appFrame(page, TRANSFER);
          await frame.locator('.transfer-orders__row').first().click();
          await frame.locator('.transfer-guides__card').last().click();
        },
        shows: (page) => appFrame(page, TRANSFER).locator('.transfer-schedules__card').first(),
      },
      {
        name: 'dialog open',
        // Goes the whole way: order, lecturer, schedule, confirm. Each click waits for its
        // element, so the order of steps needs no waits of its own, and the dialog is left
        // unanswered.
        enter: async ({ page }) => {
          const frame = appFrame(page, TRANSFER);
          await frame.locator('.transfer-orders__row').first().click();
          await frame.locator('.transfer-guides__card').last().click();
          await frame.locator('.transfer-schedules__card').first().click();
          await frame.getByRole('button', { name: '确认转让' }).click();
        },
        shows: openDialog,
      },
    ],
  },
];
