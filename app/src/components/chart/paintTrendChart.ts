/*
 * Turns a computed layout into canvas calls, layer by layer, on one shared context. The context
 * keeps its styles between calls, so each painter sets what it needs before it strokes or fills,
 * and the grid puts the dash pattern back. Area and line follow the same segments through
 * traceCurve, so the upper edge of the shading coincides with the line drawn over it.
 */
import type { TrendChartLayout } from '@/lib/trendChart';

// Paints a laid-out trend chart. Colours, widths and the font are the chart's
// look; every position comes from the layout.

/** The part of a 2-D canvas context the chart uses. */
export type ChartContext = Pick<CanvasRenderingContext2D,
  'clearRect' | 'beginPath' | 'moveTo' | 'lineTo' | 'bezierCurveTo' | 'closePath' | 'arc' | 'fill' | 'stroke'
  | 'setLineDash' | 'createLinearGradient' | 'fillText'
  | 'lineWidth' | 'strokeStyle' | 'fillStyle' | 'font' | 'textAlign' | 'lineDashOffset'>;

const GRID_COLOUR = '#E2E8F0';
const LABEL_COLOUR = '#94A3B8';
const LINE_START = '#4A90E2';
const LINE_END = '#1A3A4A';
/**
 * The same blue as LINE_START, whose hex pairs are 74, 144 and 226, fading from a quarter opacity
 * to none.
 */
const AREA_TOP = 'rgba(74, 144, 226, 0.25)';
const AREA_BOTTOM = 'rgba(74, 144, 226, 0.00)';
const MARKER_RADIUS = 4;

/**
 * Only extends the current path: the caller must have begun it and moved to the first point,
 * because each Bézier curve starts where the last one ended.
 */
function traceCurve(ctx: ChartContext, chart: TrendChartLayout): void {
  for (const segment of chart.segments) ctx.bezierCurveTo(segment.c1x, segment.c1y, segment.c2x, segment.c2y, segment.x, segment.y);
}

function paintGrid(ctx: ChartContext, chart: TrendChartLayout): void {
  ctx.setLineDash([4, 4]);
  ctx.lineDashOffset = 0;
  ctx.strokeStyle = GRID_COLOUR;
  ctx.lineWidth = 1;
  for (const y of chart.gridLines) {
    // A fresh path per line; otherwise each stroke would paint the earlier lines again.
    ctx.beginPath();
    ctx.moveTo(chart.plot.left, y);
    ctx.lineTo(chart.plot.right, y);
    ctx.stroke();
  }
  // Back to solid, or the trend line and the marker rims would be dashed too.
  ctx.setLineDash([]);
}

function paintArea(ctx: ChartContext, chart: TrendChartLayout): void {
  const first = chart.points[0];
  const last = chart.points[chart.points.length - 1];
  if (!first || !last) return;
  const gradient = ctx.createLinearGradient(0, chart.plot.top, 0, chart.plot.bottom);
  gradient.addColorStop(0, AREA_TOP);
  gradient.addColorStop(1, AREA_BOTTOM);
  ctx.beginPath();
  // The outline starts on the plot's bottom under the first point, rises to it, follows the curve,
  // drops under the last point and closes along the bottom.
  ctx.moveTo(first.x, chart.plot.bottom);
  ctx.lineTo(first.x, first.y);
  traceCurve(ctx, chart);
  ctx.lineTo(last.x, chart.plot.bottom);
  ctx.closePath();
  ctx.fillStyle = gradient;
  ctx.fill();
}

function paintLine(ctx: ChartContext, chart: TrendChartLayout): void {
  const first = chart.points[0];
  if (!first) return;
  const gradient = ctx.createLinearGradient(chart.plot.left, 0, chart.plot.right, 0);
  gradient.addColorStop(0, LINE_START);
  gradient.addColorStop(1, LINE_END);
  ctx.beginPath();
  ctx.moveTo(first.x, first.y);
  traceCurve(ctx, chart);
  ctx.lineWidth = 3;
  ctx.strokeStyle = gradient;
  ctx.stroke();
}

function paintMarks(ctx: ChartContext, chart: TrendChartLayout): void {
  ctx.font = '10px sans-serif';
  ctx.textAlign = 'center';
  for (const index of chart.marked) {
    const point = chart.points[index];
    // A marked index without a point is passed over, and the other marks are still painted.
    if (!point) continue;
    ctx.fillStyle = LABEL_COLOUR;
    ctx.fillText(point.label, point.x, chart.labelY);
    ctx.beginPath();
    ctx.arc(point.x, point.y, MARKER_RADIUS, 0, Math.PI * 2);
    // The white disc hides the line beneath the marker before the rim is drawn. It replaces the
    // label colour, which is why that is set anew for each mark.
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = LINE_START;
    ctx.stroke();
  }
}

/** Clears the canvas and paints grid, shaded area, line, labels and markers, in that order. */
export function paintTrendChart(ctx: ChartContext, chart: TrendChartLayout): void {
  ctx.clearRect(0, 0, chart.width, chart.height);
  paintGrid(ctx, chart);
  paintArea(ctx, chart);
  paintLine(ctx, chart);
  paintMarks(ctx, chart);
}
