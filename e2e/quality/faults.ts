import type { Route } from '@playwright/test';

// The faults of the matrix: how one faulted call is answered, and what the
// request client itself shows for it.

/** What the request client shows when a session cannot be renewed (the kicked-out dialog; its toast without a store). */
export const SESSION_END_FEEDBACK = ['您的账号已在其他设备登录，请重新登录', '身份已过期，请重新登录'];

export interface FaultedCall {
  route: Route;
  /** The call still carries the token the visit signed in with (or none): it has not been renewed. */
  stale: boolean;
}

export interface Fault {
  name: string;
  answer(call: FaultedCall): Promise<void>;
  /** The request client's own toasts for this fault. */
  feedback: readonly string[];
  /** The call is answered as a success (if an odd one): the screen may announce success. */
  succeeds?: boolean;
  /**
   * The 401 faults: whether the renewal (`/auth/refresh`) works or is refused. A
   * guest has nothing to renew with, so both end the session for a guest.
   */
  renewal?: 'works' | 'fails';
}

const SLOW_MS = 2500;
/** A faulted call that still reaches the service gives up after this, so no cell waits on it for good. */
const PASS_THROUGH_TIMEOUT_MS = 10_000;
const NOT_A_NUMBER = '许多';

function envelope(route: Route, status: number, body: object): Promise<void> {
  return route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
}

/** The service's real answer with every number of its data turned into a text. */
async function numbersAsText(route: Route): Promise<void> {
  const response = await route.fetch({ timeout: PASS_THROUGH_TIMEOUT_MS });
  const body = (await response.json()) as { data?: unknown };
  const textify = (value: unknown): unknown => {
    if (typeof value === 'number') return NOT_A_NUMBER;
    if (Array.isArray(value)) return value.map(textify);
    if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, textify(entry)]));
    return value;
  };
  await route.fulfill({ response, json: { ...body, data: textify(body.data) } });
}

async function later(route: Route): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
  await route.continue();
}

export const FAULTS: readonly Fault[] = [
  {
    name: '401, renewal works',
    renewal: 'works',
    answer: ({ route, stale }) => (stale ? envelope(route, 401, { code: 401, message: 'Unauthorized', data: null }) : route.continue()),
    feedback: [],
    succeeds: true,
  },
  {
    name: '401, renewal refused',
    renewal: 'fails',
    answer: ({ route }) => envelope(route, 401, { code: 401, message: 'Unauthorized', data: null }),
    feedback: [],
  },
  { name: '500', answer: ({ route }) => envelope(route, 500, { code: 500, message: '服务器内部错误', data: null }), feedback: ['服务器内部错误'] },
  {
    name: '502 with an HTML page',
    answer: ({ route }) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
    feedback: ['请求失败'],
  },
  { name: '200 that is not JSON', answer: ({ route }) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'OK' }), feedback: ['请求失败'] },
  { name: 'data null', answer: ({ route }) => envelope(route, 200, { code: 0, message: 'ok', data: null }), feedback: [], succeeds: true },
  { name: 'a list for a record', answer: ({ route }) => envelope(route, 200, { code: 0, message: 'ok', data: [{ id: 1 }, '记录', null] }), feedback: [], succeeds: true },
  { name: 'a text for a number', answer: ({ route }) => numbersAsText(route), feedback: [], succeeds: true },
  {
    name: 'message as a list',
    answer: ({ route }) => envelope(route, 400, { code: 400, message: ['参数不正确', '请稍后再试'], data: null }),
    feedback: ['参数不正确,请稍后再试'],
  },
  { name: 'slow answer', answer: ({ route }) => later(route), feedback: [], succeeds: true },
  { name: 'connection reset', answer: ({ route }) => route.abort('connectionreset'), feedback: ['网络异常，请重试'] },
];
