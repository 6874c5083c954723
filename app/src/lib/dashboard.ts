// The business dashboard's reading of its answer and the colours of its rating ring.

import type { DashboardData, DashboardMetric, EfficiencyRow, RatingStar, RatingStats } from '@/api/types';
import { isRecord, recordsOf } from './records';

export const EMPTY_RATING: Readonly<RatingStats> = { averageRating: '0.0', stars: [] };

export interface DashboardView {
  metrics: DashboardMetric[];
  sources: EfficiencyRow[];
  rating: RatingStats;
}

/** The three areas of an answer, each with its default when missing; null for an empty answer (nothing changes). */
export function readDashboard(answer: DashboardData | null | undefined): DashboardView | null {
  if (!isRecord(answer)) return null;
  const rating = isRecord(answer.ratingStats) ? answer.ratingStats : null;
  return {
    metrics: recordsOf<DashboardMetric>(answer.metrics),
    sources: recordsOf<EfficiencyRow>(answer.efficiencyData),
    rating: rating
      ? { averageRating: typeof rating.averageRating === 'string' ? rating.averageRating : EMPTY_RATING.averageRating, stars: recordsOf<RatingStar>(rating.stars) }
      : { ...EMPTY_RATING, stars: [] },
  };
}

export const RING_COLOURS = { first: '#10B981', second: '#4A90E2', rest: '#F59E0B' } as const;

const clampPercent = (value: number): number => Math.min(100, Math.max(0, value));

function percentOf(star: RatingStar | undefined): number | null {
  const percent = star?.percent;
  return typeof percent === 'number' && Number.isFinite(percent) ? percent : null;
}

/**
 * The ring as a conic gradient from the top, clockwise: green up to the first
 * entry's share, blue for the second's, amber for the rest. Shares beyond the
 * ring are kept within 0 to 100 % so a malformed answer still paints a ring.
 */
export function ratingRingBackground(stars: readonly RatingStar[]): string {
  if (stars.length === 0) return RING_COLOURS.first;
  const a = clampPercent(percentOf(stars[0]) ?? 100);
  const b = clampPercent(a + (percentOf(stars[1]) ?? 0));
  return `conic-gradient(${RING_COLOURS.first} 0% ${a}%, ${RING_COLOURS.second} ${a}% ${b}%, ${RING_COLOURS.rest} ${b}% 100%)`;
}

/** Bar length of a source row, kept within its track. */
export function sourceBarPercent(row: EfficiencyRow): number {
  return typeof row.percent === 'number' && Number.isFinite(row.percent) ? clampPercent(row.percent) : 0;
}

/** Below this share the count does not fit inside the fill on a phone; it follows the fill instead of widening it. */
const COUNT_INSIDE_FROM_PERCENT = 20;

export function countFitsInFill(row: EfficiencyRow): boolean {
  return sourceBarPercent(row) >= COUNT_INSIDE_FROM_PERCENT;
}

const COLOUR_TEXT = /^(#[\da-f]{3,8}|(rgb|hsl)a?\([\d\s.,%]+\)|[a-z]+)$/i;
const LEGEND_FALLBACK = '#94A3B8';

/** A legend dot's colour: the entry's own when it is a plain colour; service text never reaches the style otherwise. */
export function legendColour(color: unknown): string {
  return typeof color === 'string' && COLOUR_TEXT.test(color.trim()) ? color.trim() : LEGEND_FALLBACK;
}
