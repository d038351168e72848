import type { ChartPoint } from './dashboard';

export const PLOT_HEIGHT = 100;
/** The plot area before the chart has been measured: the window less the page and card paddings. */
export const PLOT_INSET = 64;

export interface PlottedPoint {
  x: number;
  actualY: number;
  predictedY: number;
}

/** The largest plotted value, never below 1, so an all-zero day still has a scale. */
export function chartScale(points: readonly ChartPoint[]): number {
  return Math.max(1, ...points.map((p) => p.value), ...points.map((p) => p.predicted ?? 0));
}

/**
 * Positions in a plot area `width` wide: the first slot at its left edge, the last at its right,
 * so the points span the chart whatever the screen. y runs downwards, 100 is the baseline and 0
 * the scale.
 */
export function plotChart(points: readonly ChartPoint[], width: number): PlottedPoint[] {
  const scale = chartScale(points);
  const step = points.length > 1 ? width / (points.length - 1) : 0;
  return points.map((p, i) => ({
    x: i * step,
    actualY: PLOT_HEIGHT - (p.value / scale) * PLOT_HEIGHT,
    predictedY: PLOT_HEIGHT - ((p.predicted ?? 0) / scale) * PLOT_HEIGHT,
  }));
}

export type EdgeAlign = 'start' | 'center' | 'end';

/**
 * A slot `boxWidth` wide centred on `x`, moved in so it stays within 0..`areaWidth`, and which
 * side of the slot its content keeps to so it stays as near `x` as it can: the start when the
 * slot was moved right, the end when moved left.
 */
export function keepInside(x: number, boxWidth: number, areaWidth: number): { left: number; align: EdgeAlign } {
  const ideal = x - boxWidth / 2;
  const left = Math.max(0, Math.min(ideal, areaWidth - boxWidth));
  return { left, align: left > ideal ? 'start' : left < ideal ? 'end' : 'center' };
}
