import type { ReviewStats } from '@/api/types';

// The rating summary of the review tab: the average with its stars, the total
// and one bar per star count.

export const STAR_COUNTS = [1, 2, 3, 4, 5] as const;

export interface RatingFigures {
  /** Shown as delivered. */
  average: number;
  total: number;
  /** Reviews per star count, 1 to 5. */
  distribution: Readonly<Record<number, number>>;
}

export interface DistributionBar {
  stars: number;
  /** "3星". */
  label: string;
  count: number;
  /** Width of the bar, 0 to 100. */
  percent: number;
}

export const EMPTY_RATING: RatingFigures = { average: 0, total: 0, distribution: { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 } };

function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/** The figures after an answer's `stats`; a part it leaves out or garbles keeps its previous value. */
export function readRatingFigures(stats: ReviewStats | null | undefined, previous: RatingFigures): RatingFigures {
  if (!stats || typeof stats !== 'object') return previous;
  const delivered = stats.distribution && typeof stats.distribution === 'object' ? stats.distribution : null;
  return {
    average: count(stats.averageRating) ?? previous.average,
    total: count(stats.totalCount) ?? previous.total,
    distribution: delivered
      ? Object.fromEntries(STAR_COUNTS.map((stars) => [stars, count(delivered[String(stars)]) ?? 0]))
      : previous.distribution,
  };
}

/** How many of five stars a rating lights: star i when i is at most the rating rounded down. */
export function litStars(rating: unknown): number {
  const value = typeof rating === 'number' ? rating : Number.NaN;
  if (!Number.isFinite(value)) return 0;
  return Math.min(5, Math.max(0, Math.floor(value)));
}

/** From 1 star to 5 stars, each filled to its share of the total. */
export function distributionBars(figures: RatingFigures): DistributionBar[] {
  return STAR_COUNTS.map((stars) => {
    const reviews = figures.distribution[stars] ?? 0;
    const percent = figures.total > 0 ? Math.min(100, (reviews / figures.total) * 100) : 0;
    return { stars, label: `${stars}星`, count: reviews, percent };
  });
}
