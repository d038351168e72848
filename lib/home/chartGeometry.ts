import type { ChartPoint } from './dashboard';

export const PLOT_HEIGHT = 100;
/** The plot area is the window less the page and card paddings. */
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

/** Positions in the plot area; y runs downwards, 100 is the baseline and 0 the scale. */
export function plotChart(points: readonly ChartPoint[], windowWidth: number): PlottedPoint[] {
  const scale = chartScale(points);
  const width = windowWidth - PLOT_INSET;
  const step = points.length > 1 ? width / (points.length - 1) : 0;
  return points.map((p, i) => ({
    x: i * step,
    actualY: PLOT_HEIGHT - (p.value / scale) * PLOT_HEIGHT,
    predictedY: PLOT_HEIGHT - ((p.predicted ?? 0) / scale) * PLOT_HEIGHT,
  }));
}
