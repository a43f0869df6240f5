// The arithmetic of the home screen's charts, apart from their drawing.
import { isRecord } from '../../../core/narrow';

export const PLOT_HEIGHT = 140;
export const ZERO_BAR_HEIGHT = 2;
export const MIN_BAR_HEIGHT = 4;
export const MIN_SEGMENT_WIDTH = 4;

/** A number for a chart: texts are read as numbers; NaN, infinities and negatives give 0. */
export function chartValue(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n) || n < 0) return 0;
  return n;
}

/** The scale top: the largest value, but at least 1. */
export function scaleMax(values: readonly number[]): number {
  return Math.max(1, ...values);
}

/** Rounded to the nearest whole number, halves going up. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Labels of the grid lines at 100, 75, 50, 25 and 0 % of the plot; the bottom one is "0". */
export function scaleLabels(max: number): string[] {
  return [1, 0.75, 0.5, 0.25].map((f) => String(roundHalfUp(max * f))).concat('0');
}

/** A bar's height: a stub for 0, else its share of the plot, never below the minimum. */
export function barHeight(value: number, max: number, plot = PLOT_HEIGHT): number {
  if (value <= 0) return ZERO_BAR_HEIGHT;
  return Math.max(MIN_BAR_HEIGHT, (value / max) * plot);
}

export interface ShareItem {
  name: string;
  value: number;
  color?: string;
}

/** The items a share chart draws: those whose value is a number above 0, in order. */
export function keptShares(items: readonly unknown[]): ShareItem[] {
  const kept: ShareItem[] = [];
  for (const item of items) {
    if (!isRecord(item)) continue;
    const value = item.value;
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) continue;
    kept.push({
      name: typeof item.name === 'string' ? item.name : '',
      value,
      color: typeof item.color === 'string' && item.color !== '' ? item.color : undefined,
    });
  }
  return kept;
}

/** An item's whole percentage of the total, halves going up. */
export function sharePercent(value: number, total: number): number {
  return total > 0 ? roundHalfUp((value / total) * 100) : 0;
}
