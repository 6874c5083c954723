/*
 * Gives the workbench screens typed calls for sessions, schedules, orders and transfers. Each
 * builds a URL and passes the query or body to `request`; only the early session detail goes
 * through `requestAhead`. Calls typed `NestedAnswer` can resolve with a refusal inside, so their
 * callers must unwrap the result before using it. Some calls also accept `CallOptions`, which let
 * the caller adjust a single request.
 */
import { path } from '../path';
import { WORKBENCH_PATHS } from '../paths';
import { request, requestAhead, type CallOptions } from '../request';
import type {
  AvailableSession, AvailableSessionsQuery, CreateScheduleParams, DateQuery, GuideOrderCounts,
  GuideOrderCountsQuery, GuideOrdersQuery, GuideSchedulesQuery, GuidesBySessionQuery, Id,
  ManualBatchOrdersParams, ModifyOrderPriceParams, MonthQuery, NestedAnswer, Order, OrderSignInBody,
  ScheduledDates, Session, SessionDetail, SessionStatusChange, TransferGuide, TransferOrdersParams,
  TransferSchedule, UpdateSessionStatusBody, WorkbenchSummary,
} from '../types';

/**
 * Shared by the normal and the early detail request, so both ask for exactly the same URL.
 */
const sessionDetailPath = (id: Id) => path`/workbench/schedules/${id}`;

// Sessions, schedules and orders.
export const workbenchApi = {
  getSummary: (query: DateQuery) => request<WorkbenchSummary>({ url: WORKBENCH_PATHS.summary, data: query }),
  getSessions: (query: DateQuery) => request<Session[]>({ url: WORKBENCH_PATHS.sessions, data: query }),
  getScheduledDates: (query: MonthQuery) => request<ScheduledDates>({ url: WORKBENCH_PATHS.scheduledDates, data: query }),
  getAvailableSessions: (query: AvailableSessionsQuery) =>
    request<AvailableSession[]>({ url: '/workbench/available-sessions', data: query }),
  createSchedule: (params: CreateScheduleParams) =>
    request<void>({ url: '/workbench/schedules', method: 'POST', data: params }),
  // `call` is spread last, so an option in it wins over a field of the same name set here. Leaving
  // it out is fine, since spreading undefined adds nothing.
  updateSessionStatus: (id: Id, status: SessionStatusChange, call?: CallOptions) => {
    const body: UpdateSessionStatusBody = { status };
    return request<void>({ url: path`/workbench/schedules/${id}/status`, method: 'POST', data: body, ...call });
  },
  // Resolves with the outer record, not the session: the detail sits in its `data`, and only when
  // `success` is true.
  getSessionDetail: (id: Id) => request<NestedAnswer<SessionDetail>>({ url: sessionDetailPath(id) }),
  /** Asked at the tap that opens the session, for its page's first load to take over; returns what withdraws it. */
  sendSessionDetailAhead: (id: Id) => requestAhead({ url: sessionDetailPath(id) }),
  // The body is passed through as given, unlike the session status above, which is wrapped here.
  updateOrderSignInStatus: (id: Id, body: OrderSignInBody, call?: CallOptions) =>
    request<void>({ url: path`/workbench/orders/${id}/signin-status`, method: 'POST', data: body, ...call }),
  // First step of a transfer lookup by session; the guide id taken from its result can feed the
  // schedule lookup below.
  getGuidesBySession: (sessionId: Id, query: GuidesBySessionQuery) =>
    request<NestedAnswer<TransferGuide[]>>({ url: path`/workbench/sessions/${sessionId}/guides`, data: query }),
  getGuideSchedules: (guideId: Id, query: GuideSchedulesQuery) =>
    request<NestedAnswer<TransferSchedule[]>>({ url: path`/workbench/guides/${guideId}/schedules`, data: query }),
  // The inner data is typed unknown, so only success or refusal can be relied on.
  transferOrders: (params: TransferOrdersParams) =>
    request<NestedAnswer<unknown>>({ url: '/workbench/orders/transfer', method: 'POST', data: params }),
  createManualBatchOrders: (params: ManualBatchOrdersParams) =>
    request<void>({ url: '/workbench/orders/manual-batch', method: 'POST', data: params }),
  getGuideOrders: (query: GuideOrdersQuery) => request<Order[]>({ url: '/orders/guide', data: query }),
  getGuideOrderCounts: (query: GuideOrderCountsQuery) =>
    request<GuideOrderCounts>({ url: '/orders/guide/counts', data: query }),
  // The only read here that takes per-call options.
  getOrderDetail: (id: Id, call?: CallOptions) => request<Order>({ url: path`/orders/${id}`, ...call }),
  // Singular "/order/", unlike the other order paths.
  modifyOrderPrice: (params: ModifyOrderPriceParams) =>
    request<void>({ url: '/order/modify-price', method: 'POST', data: params }),
};
