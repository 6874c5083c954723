// Layout of the 30-day income curve, in canvas pixels (CSS pixels of the laid-out
// canvas). The drawing code only paints what this returns, so every rule about
// where things go lives here: margins, scale, points, Bézier control points,
// grid lines and which points carry a label and a marker.

export interface TrendInput {
  label?: unknown;
  value?: unknown;
}

export interface ChartPoint {
  x: number;
  y: number;
  /** The value as delivered, for the tooltip. */
  value: unknown;
  label: string;
}

/** One cubic Bézier segment from the previous point to (x, y). */
export interface CurveSegment {
  c1x: number;
  c1y: number;
  c2x: number;
  c2y: number;
  x: number;
  y: number;
}

export interface PlotArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface TrendChartLayout {
  width: number;
  height: number;
  plot: PlotArea;
  /** The value at the top grid line. */
  scale: number;
  points: ChartPoint[];
  segments: CurveSegment[];
  /** y of the three dashed grid lines, top to bottom. */
  gridLines: [number, number, number];
  /** Indexes of the points that get a label and a marker. */
  marked: number[];
  /** Baseline of the axis labels. */
  labelY: number;
}

export const PLOT_MARGIN = { left: 30, right: 30, top: 40, bottom: 40 } as const;
export const LABEL_OFFSET = 25;
const MIN_SCALE_VALUE = 100;
const HEADROOM = 1.1;
const MAX_LABELS = 5;

/**
 * Plotted height of a value. Values that are no finite number, or are below 0,
 * sit on the bottom line: the curve never leaves the plot area.
 */
function plottedValue(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0 ? number : 0;
}

function labelText(label: unknown): string {
  return typeof label === 'string' || typeof label === 'number' ? String(label) : '';
}

/** Points labelled on the axis: the first, the last and every k-th, k = ceil(n / 5). */
export function markedIndexes(count: number): number[] {
  const every = Math.ceil(count / MAX_LABELS);
  const marked: number[] = [];
  for (let index = 0; index < count; index += 1) {
    if (index === 0 || index === count - 1 || index % every === 0) marked.push(index);
  }
  return marked;
}

/**
 * The chart for a canvas of width × height, or null when there is nothing to draw:
 * no points, or a canvas too small to hold a plot area.
 */
export function layoutTrendChart(trend: readonly TrendInput[], width: number, height: number): TrendChartLayout | null {
  if (trend.length === 0 || !(width > PLOT_MARGIN.left + PLOT_MARGIN.right) || !(height > PLOT_MARGIN.top + PLOT_MARGIN.bottom)) return null;
  const plotWidth = width - PLOT_MARGIN.left - PLOT_MARGIN.right;
  const plotHeight = height - PLOT_MARGIN.top - PLOT_MARGIN.bottom;
  const plot: PlotArea = { left: PLOT_MARGIN.left, top: PLOT_MARGIN.top, right: width - PLOT_MARGIN.right, bottom: PLOT_MARGIN.top + plotHeight };
  const scale = HEADROOM * Math.max(MIN_SCALE_VALUE, ...trend.map((point) => plottedValue(point.value)));
  const count = trend.length;
  // A single day has no neighbour to space against: it stands in the middle.
  const step = count > 1 ? plotWidth / (count - 1) : 0;
  const startX = count > 1 ? plot.left : plot.left + plotWidth / 2;
  const points = trend.map((point, index): ChartPoint => ({
    x: startX + index * step,
    y: plot.top + plotHeight * (1 - plottedValue(point.value) / scale),
    value: point.value,
    label: labelText(point.label),
  }));
  const segments = points.slice(1).map((point, index): CurveSegment => {
    const from = points[index] as ChartPoint;
    return { c1x: from.x + step / 2, c1y: from.y, c2x: point.x - step / 2, c2y: point.y, x: point.x, y: point.y };
  });
  return {
    width,
    height,
    plot,
    scale,
    points,
    segments,
    gridLines: [plot.top, plot.top + plotHeight / 2, plot.bottom],
    marked: markedIndexes(count),
    labelY: plot.bottom + LABEL_OFFSET,
  };
}

/** The point nearest to x, measured along x alone; on a tie the earlier point wins. */
export function nearestPoint(points: readonly ChartPoint[], x: number): ChartPoint | null {
  let best: ChartPoint | null = null;
  let bestDistance = Infinity;
  for (const point of points) {
    const distance = Math.abs(point.x - x);
    if (distance < bestDistance) {
      best = point;
      bestDistance = distance;
    }
  }
  return best;
}

/** What a screen reader hears instead of the curve: the period's total and its best day. */
export function describeTrend(points: readonly ChartPoint[]): { total: number; best: ChartPoint | null } {
  let total = 0;
  let best: ChartPoint | null = null;
  for (const point of points) {
    const value = plottedValue(point.value);
    total += value;
    if (best === null || value > plottedValue(best.value)) best = point;
  }
  return { total: Math.round(total * 100) / 100, best };
}
