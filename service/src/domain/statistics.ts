/*
 * Works out a lecturer's figures for the month overview, the income trend, the bill page and the
 * dashboard. Amounts are summed in cents by SQL and become yuan only when the result is built.
 * Sums over bills go through billTotals, except the trend, which groups lecture fees by day
 * itself. Date ranges include their first day and exclude the day after their last, so
 * neighbouring months never share a bill. Missing rows count as zero throughout.
 */
import type { DB } from '../db.ts';
import { all, one } from '../sql.ts';
import { addDays, monthLabel, monthRange } from '../time.ts';
import type { BillStats, DashboardData, DashboardTimeRange, MonthOverview, TrendPoint } from '../wire.ts';

// Every figure is worked out from the stored orders, bills, reviews and visits.
// A bill line counts with its sign: money going out is taken off, and it is always settled.

const yuan = (cents: number): number => Math.round(cents) / 100;

/**
 * Used twice: in cents for the row SQL returns, and in yuan for what billTotals hands back.
 */
interface Totals {
  income: number;
  pending: number;
  settled: number;
}

/**
 * With a settled 100 yuan, an unsettled 50 yuan and a settled outflow of 20 yuan, income is 130,
 * pending 50 and settled 80. Without `to`, the bound '9999' sorts after dates of earlier years.
 * The type is bound twice because the condition has two placeholders for it: a null switches the
 * type check off.
 */
function billTotals(db: DB, lecturerId: number, filter: { from?: string; to?: string; type?: string }): Totals {
  const row = one<Totals>(
    db,
    `SELECT COALESCE(SUM(CASE WHEN is_outflow = 1 THEN -amount ELSE amount END), 0) AS income,
       COALESCE(SUM(CASE WHEN settled = 0 AND is_outflow = 0 THEN amount ELSE 0 END), 0) AS pending,
       COALESCE(SUM(CASE WHEN settled = 1 THEN (CASE WHEN is_outflow = 1 THEN -amount ELSE amount END) ELSE 0 END), 0) AS settled
     FROM bills WHERE lecturer_id = ? AND time >= ? AND time < ? AND (? IS NULL OR type = ?)`,
    lecturerId, filter.from ?? '', filter.to ?? '9999', filter.type ?? null, filter.type ?? null,
  );
  return { income: yuan(row?.income ?? 0), pending: yuan(row?.pending ?? 0), settled: yuan(row?.settled ?? 0) };
}

export function monthOverview(db: DB, lecturerId: number, month: string): MonthOverview {
  const { first, next } = monthRange(month);
  const monthTotals = billTotals(db, lecturerId, { from: first, to: next });
  // Estimated revenue follows the visit date of orders that are not cancelled, whether or not a
  // bill exists for them yet.
  const orders = one<{ income: number; count: number }>(
    db, "SELECT COALESCE(SUM(guide_income), 0) AS income, COUNT(*) AS count FROM orders WHERE lecturer_id = ? AND visit_date >= ? AND visit_date < ? AND status <> 'cancelled'",
    lecturerId, first, next,
  );
  // Counts completed sessions of all months, as cumulativeIncome does for bills; the chosen month
  // does not narrow it.
  const sessions = one<{ n: number }>(db, "SELECT COUNT(*) AS n FROM schedules WHERE lecturer_id = ? AND status = 'completed'", lecturerId);
  return {
    estimatedRevenue: yuan(orders?.income ?? 0),
    settledIncome: monthTotals.settled,
    pendingSettlement: monthTotals.pending,
    cumulativeIncome: billTotals(db, lecturerId, {}).income,
    totalSessions: sessions?.n ?? 0,
    orderCount: orders?.count ?? 0,
    month: monthLabel(month),
  };
}

/** Lecture fees per day, oldest first, ending today; bar heights relative to the best day. */
export function incomeTrend(db: DB, lecturerId: number, today: string, days: number): TrendPoint[] {
  // Today is one of the days, hence the minus one: 7 days ending 2026-05-12 start on 2026-05-06.
  const first = addDays(today, -(days - 1));
  const byDay = new Map(all<{ day: string; cents: number }>(
    db, "SELECT substr(time, 1, 10) AS day, SUM(amount) AS cents FROM bills WHERE lecturer_id = ? AND type = 'lecturer' AND is_outflow = 0 AND time >= ? AND time < ? GROUP BY day",
    lecturerId, first, addDays(today, 1),
  ).map((row) => [row.day, row.cents]));
  // Days without a bill are absent from the map, so the list is built from the calendar and filled
  // with 0. It always has `days` points, labelled like 05-12.
  const values = Array.from({ length: days }, (_, index) => {
    const day = addDays(first, index);
    return { label: day.slice(5), value: yuan(byDay.get(day) ?? 0) };
  });
  // The leading 0 keeps the maximum at 0 when there are no points, and the test below then avoids
  // dividing by it.
  const best = Math.max(0, ...values.map((point) => point.value));
  return values.map((point) => ({ ...point, percent: best > 0 ? Math.round((point.value / best) * 1000) / 10 : 0 }));
}

/**
 * The type filter applies to the month and to the total alike; undefined covers all types.
 */
export function billStats(db: DB, lecturerId: number, month: string, type: string | undefined): BillStats {
  const { first, next } = monthRange(month);
  const monthly = billTotals(db, lecturerId, { from: first, to: next, type });
  const total = billTotals(db, lecturerId, { type });
  return {
    monthlyIncome: monthly.income, monthlyPending: monthly.pending, monthlySettled: monthly.settled,
    totalIncome: total.income, totalPending: total.pending, totalSettled: total.settled,
  };
}

const RANGE_DAYS: Record<DashboardTimeRange, number> = { day: 1, week: 7, month: 30 };
const STAR_COLOURS = ['#10B981', '#4A90E2', '#F59E0B'];

/**
 * One decimal: 1 of 3 gives 333.3, rounded to 333, then 33.3. An empty whole gives 0 instead of
 * NaN.
 */
const percentOf = (part: number, whole: number): number => (whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0);

export function dashboard(db: DB, lecturerId: number, today: string, range: DashboardTimeRange): DashboardData {
  const { first, next } = monthRange(today.slice(0, 7));
  // SQLite comparisons yield 0 or 1, so summing them counts matches. Completion compares only
  // visits dated up to today, so later bookings do not lower the rate. An absent group is
  // completed and counts as done, but its people are not counted as served.
  const orders = one<{ count: number; served: number; due: number; done: number }>(
    db,
    `SELECT COUNT(*) AS count,
       COALESCE(SUM(CASE WHEN status = 'completed' AND sign_in_status = 'signed_in' THEN people_count ELSE 0 END), 0) AS served,
       COALESCE(SUM(visit_date <= ?), 0) AS due, COALESCE(SUM(status = 'completed' AND visit_date <= ?), 0) AS done
     FROM orders WHERE lecturer_id = ? AND visit_date >= ? AND visit_date < ? AND status <> 'cancelled'`,
    today, today, lecturerId, first, next,
  );
  const ratings = one<{ total: number; average: number | null; five: number; four: number }>(
    db, 'SELECT COUNT(*) AS total, AVG(rating) AS average, COALESCE(SUM(rating = 5), 0) AS five, COALESCE(SUM(rating = 4), 0) AS four FROM reviews WHERE lecturer_id = ?', lecturerId,
  );
  // The chosen range affects only the homepage visits; order figures cover the current month and
  // ratings all reviews.
  const since = addDays(today, -(RANGE_DAYS[range] - 1));
  const sources = all<{ label: string; value: number }>(
    db, "SELECT source AS label, COUNT(*) AS value FROM visits WHERE lecturer_id = ? AND channel = 'homepage' AND visited_at >= ? AND visited_at < ? GROUP BY source ORDER BY value DESC, source",
    lecturerId, since, addDays(today, 1),
  );
  const visits = sources.reduce((sum, row) => sum + row.value, 0);
  // Bars are relative to the busiest source, not to the sum: sources with 40 and 10 visits show
  // 100% and 25%.
  const busiest = Math.max(0, ...sources.map((row) => row.value));
  const total = ratings?.total ?? 0;
  // AVG is null without reviews, which then reads as 0.0.
  const average = (ratings?.average ?? 0).toFixed(1);
  const five = ratings?.five ?? 0;
  // Whatever is neither five nor four stars falls into the last band. Of 10 reviews with 6 fives
  // and 3 fours, 1 remains, and the favourable rate is 90%.
  const four = ratings?.four ?? 0;
  return {
    metrics: [
      { label: '本月订单', value: orders?.count ?? 0 },
      { label: '本月服务人次', value: orders?.served ?? 0 },
      { label: '订单完成率', value: `${percentOf(orders?.done ?? 0, orders?.due ?? 0)}%` },
      { label: '好评率', value: `${percentOf(five + four, total)}%` },
      { label: '平均评分', value: average },
      { label: '主页访问', value: visits },
    ],
    efficiencyData: sources.map((row) => ({ label: row.label, value: row.value, percent: percentOf(row.value, busiest) })),
    ratingStats: {
      averageRating: average,
      stars: total === 0 ? [] : [
        { label: '五星', count: five },
        { label: '四星', count: four },
        { label: '三星及以下', count: total - five - four },
      ].map((entry, index) => ({ label: entry.label, percent: percentOf(entry.count, total), color: STAR_COLOURS[index] ?? '#F59E0B' })),
    },
  };
}
