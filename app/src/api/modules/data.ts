/*
 * Typed wrappers over `request`: each call fixes a path under /data and hands its query object on
 * unchanged as `data`. None sets `method`, so all rely on the request client's default.
 */
import { request } from '../request';
import type {
  BillPage, BillsQuery, DashboardData, DashboardQuery, MonthOverview, OverviewQuery, PartnerOrderRecord,
  PartnerRecordsQuery, PartnerStats, SettlementRecord, TrendPoint, TrendQuery,
} from '../types';

// Earnings and statistics.
export const dataApi = {
  getDashboard: (query: DashboardQuery) => request<DashboardData>({ url: '/data/dashboard', data: query }),
  getOverview: (query: OverviewQuery) => request<MonthOverview>({ url: '/data/overview', data: query }),
  getTrend: (query: TrendQuery) => request<TrendPoint[]>({ url: '/data/trend', data: query }),
  getBills: (query: BillsQuery) => request<BillPage>({ url: '/data/bills', data: query }),
  getPartnerStats: () => request<PartnerStats>({ url: '/data/partner/stats' }),
  // Records and settlements take the same query type but read separate paths and answer with
  // different row types.
  getPartnerRecords: (query: PartnerRecordsQuery) =>
    request<PartnerOrderRecord[]>({ url: '/data/partner/records', data: query }),
  getPartnerSettlements: (query: PartnerRecordsQuery) =>
    request<SettlementRecord[]>({ url: '/data/partner/settlements', data: query }),
};
