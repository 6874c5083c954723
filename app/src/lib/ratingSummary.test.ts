/*
 * Follows review statistics from a service answer to the screen: `readRatingFigures` merges them
 * with the figures held before, and `distributionBars` turns the result into bar widths.
 * `litStars` is checked on its own, since it takes a raw rating.
 */
import { describe, expect, it } from 'vitest';
import { distributionBars, EMPTY_RATING, litStars, readRatingFigures } from './ratingSummary';

describe('rating summary', () => {
  it.each<[unknown, number]>([
    [4.6, 4], [5, 5], [0, 0], [1.99, 1], [7, 5], [-2, 0], [undefined, 0], ['4', 0], [Number.NaN, 0],
  ])('a rating of %s lights %i stars', (rating, lit) => {
    expect(litStars(rating)).toBe(lit);
  });

  it('fills the bars to each star count\'s share, from 1 star to 5 stars, and leaves them empty without reviews', () => {
    const figures = readRatingFigures({ averageRating: 4.5, totalCount: 10, distribution: { 5: 6, 4: 3, 3: 1, 2: 0, 1: 0 } }, EMPTY_RATING);
    expect(distributionBars(figures).map((bar) => [bar.label, bar.percent])).toEqual([['1星', 0], ['2星', 0], ['3星', 10], ['4星', 30], ['5星', 60]]);
    expect(distributionBars(EMPTY_RATING).map((bar) => bar.percent)).toEqual([0, 0, 0, 0, 0]);
  });

  it('keeps what an answer leaves out or garbles, and caps a bar at its full width', () => {
    const before = { average: 4.2, total: 3, distribution: { 1: 0, 2: 0, 3: 0, 4: 0, 5: 3 } };
    expect(readRatingFigures(null, before)).toBe(before);
    // The NaN average falls back to 4.2, but a delivered distribution replaces the old one whole:
    // the -1 and the absent star counts become 0.
    const after = readRatingFigures({ averageRating: Number.NaN, totalCount: 2, distribution: { 5: 9, 4: -1 } }, before);
    expect(after).toEqual({ average: 4.2, total: 2, distribution: { 1: 0, 2: 0, 3: 0, 4: 0, 5: 9 } });
    // 9 reviews of a total of 2 would be 450 percent, hence the cap.
    expect(distributionBars(after).at(-1)?.percent).toBe(100);
  });
});
