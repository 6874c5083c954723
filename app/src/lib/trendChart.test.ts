/*
 * Checks the geometry of the income curve by numbers, without drawing anything. The days and
 * layout helpers turn bare values into a laid-out chart, whose points then also feed the
 * nearest-point and summary cases. Worked examples fix the exact positions, and a property test
 * checks that random values and canvas sizes stay inside the plot area.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { describeTrend, layoutTrendChart, markedIndexes, nearestPoint, type TrendChartLayout, type TrendInput } from './trendChart';

// A 360 × 200 canvas: plot width 300, plot height 120, bottom line at y = 160.
const W = 360;
const H = 200;

/**
 * Labels carry the index (d0, d1, ...), so later cases can identify a point by its label.
 */
const days = (values: readonly unknown[]): TrendInput[] => values.map((value, index) => ({ label: `d${index}`, value }));

/**
 * Fails at once when nothing is laid out, so the cases using it need no null checks; the cases
 * that expect null call layoutTrendChart directly.
 */
function layout(values: readonly unknown[], width = W, height = H): TrendChartLayout {
  const result = layoutTrendChart(days(values), width, height);
  if (!result) throw new Error('nothing laid out');
  return result;
}

describe('trend chart layout', () => {
  it.each([
    // name, values, scale, x of the points, y of the points
    ['7 days', [0, 50, 100, 150, 200, 100, 0], 220, [30, 80, 130, 180, 230, 280, 330], [160, 160 - 120 * 50 / 220, 160 - 120 * 100 / 220, 160 - 120 * 150 / 220, 40 + 120 / 11, 160 - 120 * 100 / 220, 160]],
    ['one day in the middle', [80], 110, [180], [160 - 120 * 80 / 110]],
    ['all values equal', [70, 70, 70], 110, [30, 180, 330], [160 - 120 * 70 / 110, 160 - 120 * 70 / 110, 160 - 120 * 70 / 110]],
    ['all zero: flat on the bottom line', [0, 0, 0, 0], 110, [30, 130, 230, 330], [160, 160, 160, 160]],
    ['one large outlier', [1, 1, 10000, 1], 11000, [30, 130, 230, 330], [160 - 120 / 11000, 160 - 120 / 11000, 40 + 120 / 11, 160 - 120 / 11000]],
    ['negative and missing values on the bottom line', [-40, undefined, 'x', null, 55], 110, [30, 105, 180, 255, 330], [160, 160, 160, 160, 100]],
  ])('%s', (_name, values, scale, xs, ys) => {
    // The scale is 1.1 times the largest value, but at least 1.1 × 100. A peak of 200 gives 220,
    // while 80 gives 110, and a value of 55 on that scale lands halfway up at y = 100.
    const chart = layout(values);
    expect(chart.scale).toBeCloseTo(scale, 9);
    chart.points.forEach((point, index) => {
      expect(point.x).toBeCloseTo(xs[index] as number, 9);
      expect(point.y).toBeCloseTo(ys[index] as number, 9);
    });
    // Points keep the value as delivered: -40, 'x' and null are drawn at 0 but stay unchanged for
    // the tooltip.
    expect(chart.points.map((point) => point.value)).toEqual(values);
    expect(chart.segments).toHaveLength(values.length - 1);
  });

  it('joins neighbours with control points at the horizontal midpoint, level with each end', () => {
    const chart = layout([10, 200, 40]);
    // Three points across 300 px are 150 apart, so the control points sit 75 px from either end,
    // at 105 and 255. Being level with their ends, they make the curve leave and arrive
    // horizontally and never rise above or dip below the two values.
    expect(chart.segments).toEqual([
      { c1x: 105, c1y: chart.points[0]?.y, c2x: 105, c2y: chart.points[1]?.y, x: 180, y: chart.points[1]?.y },
      { c1x: 255, c1y: chart.points[1]?.y, c2x: 255, c2y: chart.points[2]?.y, x: 330, y: chart.points[2]?.y },
    ]);
  });

  it('lays out 30 days with grid lines, labels under the plot and marks at 0, 6, 12, 18, 24 and 29', () => {
    const chart = layout(Array.from({ length: 30 }, (_, index) => index * 3));
    expect(chart.points[29]?.x).toBeCloseTo(330, 9);
    expect(chart.gridLines).toEqual([40, 100, 160]);
    expect(chart.labelY).toBe(185);
    // With 30 points every 6th is marked (30 / 5); index 29 is no multiple of 6 and is there
    // because the last point is always marked.
    expect(chart.marked).toEqual([0, 6, 12, 18, 24, 29]);
    expect(chart.plot).toEqual({ left: 30, top: 40, right: 330, bottom: 160 });
  });

  it.each([
    [31, [0, 7, 14, 21, 28, 30]],
    [7, [0, 2, 4, 6]],
    [5, [0, 1, 2, 3, 4]],
    [1, [0]],
    [0, []],
  ])('marks %i points at %j', (count, marked) => {
    // For 31 points the step rounds up to 7, giving 0 to 28 plus the last, 30. A count of 0 also
    // makes the step 0, but the loop then never runs.
    expect(markedIndexes(count)).toEqual(marked);
  });

  it.each([
    ['no points', [], W, H],
    ['a canvas with no size', [1, 2], 0, 0],
    ['a canvas narrower than its margins', [1, 2], 60, H],
    ['a canvas lower than its margins', [1, 2], W, 80],
    ['a size that is no number', [1, 2], NaN, H],
  ])('lays out nothing for %s', (_name, values, width, height) => {
    // The size must exceed the margins, 60 across and 80 down, so a canvas of exactly that size is
    // refused too. NaN fails because it is not greater than anything.
    expect(layoutTrendChart(days(values), width, height)).toBeNull();
  });

  it('keeps every point and control point inside the plot area, whatever the values and canvas', () => {
    // NaN and infinite doubles are wanted here: they must be plotted as 0 rather than spread into
    // the coordinates.
    const value = fc.oneof(fc.double({ noNaN: false }), fc.integer(), fc.constant(undefined), fc.constant(null), fc.string());
    fc.assert(fc.property(
      fc.array(fc.record({ label: fc.string(), value }), { minLength: 1, maxLength: 40 }),
      fc.integer({ min: 61, max: 2000 }),
      fc.integer({ min: 81, max: 2000 }),
      (trend, width, height) => {
        const chart = layoutTrendChart(trend, width, height);
        // Sizes start at 61 and 81, one above the margins, and there is at least one point, so
        // null would be a failure here.
        if (!chart) return false;
        const { left, right, top, bottom } = chart.plot;
        // The tolerance absorbs floating-point rounding, for instance when the last x is built up
        // as start plus index times step.
        const inside = (x: number, y: number) => x >= left - 1e-9 && x <= right + 1e-9 && y >= top - 1e-9 && y <= bottom + 1e-9;
        return chart.points.every((point) => inside(point.x, point.y))
          && chart.segments.every((segment) => inside(segment.c1x, segment.c1y) && inside(segment.c2x, segment.c2y) && inside(segment.x, segment.y))
          && chart.labelY < height;
      },
    ));
  });
});

describe('nearest chart point to a touch', () => {
  const points = layout([1, 2, 3]).points; // x 30, 180, 330

  it.each([
    [0, 'd0'],
    [104, 'd0'],
    [105, 'd0'], // exactly midway: the left one
    [106, 'd1'],
    [255, 'd1'],
    [1000, 'd2'],
  ])('at x %d is %s', (x, label) => {
    // Points 30 and 180 meet at 105, where the earlier one wins because a later point must be
    // strictly nearer. An x beyond the curve still gets the closest end.
    expect(nearestPoint(points, x)?.label).toBe(label);
  });

  it('is none without points', () => {
    expect(nearestPoint([], 10)).toBeNull();
  });
});

describe('the text alternative of the curve', () => {
  it('sums the days and names the best one, the first on a tie', () => {
    // -5 and undefined add 0, as they are plotted, so the sum is 10.1 + 20.2 + 20.2. The total is
    // rounded to two decimals, which is why an exact comparison holds.
    const summary = describeTrend(layout([10.1, 20.2, 20.2, -5, undefined]).points);
    expect(summary.total).toBe(50.5);
    expect(summary.best?.label).toBe('d1');
  });
});
