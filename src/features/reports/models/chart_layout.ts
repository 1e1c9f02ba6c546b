import { figures, texts } from '../../../core/i18n';

// Where a report chart's parts go, in px of its plot area (x from the left, y from the top): the axis and its
// figures, the bars, the points of a line and the segments between them. The view only places what these give.

const ChartTexts = texts('reportCharts');

/** The rules across the plot, above the x axis. */
export const SECTIONS = 4;
/** A bar is never wider than this, however few the bars. */
export const MAX_BAR_WIDTH = 36;
/** An axis letter's width at the axis's size, a little generous, so that a label never overflows its slot. */
const CHAR_WIDTH = 6;
/** A figure's character at the axis's size, at its widest (a digit is about 6.9 px at 12 px). */
const FIGURE_CHAR_WIDTH = 7;
/** The axis figures' column is never narrower than this, and keeps this gap before the plot. */
const MIN_AXIS_WIDTH = 36;
const AXIS_GAP = 4;

export interface AxisScale {
  /** The figure at the top rule. */
  top: number;
  /** The figures of the x axis (0) and of every rule, bottom up. */
  ticks: number[];
}

/**
 * The value axis: from 0 to `SECTIONS` equal steps, each step 1, 2 or 5 times a power of ten (or 2.5 times one of
 * ten or more), the smallest that reaches the largest value. Amounts are whole taka on the axis, so a step is at
 * least 1. Values below 0 are drawn at 0.
 */
export function axisScale(values: number[]): AxisScale {
  const max = Math.max(0, ...values.filter(Number.isFinite));
  const least = max / SECTIONS;
  let step = 1;
  if (least > 1) {
    const power = 10 ** Math.floor(Math.log10(least));
    const factors = power >= 10 ? [1, 2, 2.5, 5, 10] : [1, 2, 5, 10];
    step = power * factors.find((f) => f * power >= least)!;
  }
  return { top: step * SECTIONS, ticks: Array.from({ length: SECTIONS + 1 }, (_, i) => i * step) };
}

/** The height of `value` on a plot `height` px tall, between 0 and the top rule. */
export function valueHeight(value: number, scale: AxisScale, height: number): number {
  const shown = Number.isFinite(value) ? Math.min(Math.max(value, 0), scale.top) : 0;
  return (shown / scale.top) * height;
}

/** Where a rule (or the x axis, for 0) crosses the plot, from its top. */
export function tickY(tick: number, scale: AxisScale, height: number): number {
  return height - valueHeight(tick, scale, height);
}

/** An axis figure in thousands or lakhs, so that it fits beside the chart; in Bengali digits where those are on. */
export function axisText(n: number): string {
  if (Math.abs(n) >= 100_000) return ChartTexts.lakhs({ figure: Math.round(n / 10_000) / 10 });
  if (Math.abs(n) >= 1000) return ChartTexts.thousands({ figure: Math.round(n / 100) / 10 });
  return figures(String(Math.round(n)));
}

/**
 * The width of the axis figures' column: wide enough for the longest figure on one line ("২.৫ লাখ" is about
 * 41 px), and the gap before the plot.
 */
export function axisWidth(scale: AxisScale): number {
  const longest = Math.max(...scale.ticks.map((tick) => axisText(tick).length));
  return Math.max(MIN_AXIS_WIDTH, longest * FIGURE_CHAR_WIDTH + AXIS_GAP);
}

/** Each bar or point owns an equal slot of the plot's width; its label is as wide as the slot, under it. */
export function slotWidth(count: number, width: number): number {
  return width / Math.max(1, count);
}

export interface BarBox {
  left: number;
  width: number;
  height: number;
}

/** The bars, each centred in its slot and standing on the x axis. */
export function barBoxes(values: number[], scale: AxisScale, width: number, height: number): BarBox[] {
  const slot = slotWidth(values.length, width);
  const barWidth = Math.min(MAX_BAR_WIDTH, slot * 0.6);
  return values.map((value, i) => ({
    left: i * slot + (slot - barWidth) / 2,
    width: barWidth,
    height: valueHeight(value, scale, height),
  }));
}

export interface Point {
  x: number;
  y: number;
}

/** The points of a line, one in the middle of each slot, at its value's height. */
export function linePoints(values: number[], scale: AxisScale, width: number, height: number): Point[] {
  const slot = slotWidth(values.length, width);
  return values.map((value, i) => ({ x: (i + 0.5) * slot, y: tickY(value, scale, height) }));
}

export interface Segment {
  /** The middle of the segment. */
  centre: Point;
  length: number;
  /** Clockwise from the x axis, in degrees (y grows downwards). */
  angle: number;
}

/** The straight piece of a line from `a` to `b`, as a bar of `length` turned by `angle` about its centre. */
export function segment(a: Point, b: Point): Segment {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return {
    centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    length: Math.hypot(dx, dy),
    angle: (Math.atan2(dy, dx) * 180) / Math.PI,
  };
}

/** Between two labels side by side, so that they never run into each other. */
const LABEL_GAP = 4;

/** A capital letter at the axis's size ("M", "O" and "W" are about 8 px at 12 px). */
const CAPITAL_WIDTH = 8;

/** A label's width at the axis's size, a little generous: capitals and figures are wider than other letters. */
export function labelWidth(label: string): number {
  let width = 0;
  for (const char of label)
    width += /[A-Z]/.test(char) ? CAPITAL_WIDTH : /[0-9০-৯]/.test(char) ? FIGURE_CHAR_WIDTH : CHAR_WIDTH;
  return width;
}

const fits = (label: string, slot: number) => labelWidth(label) + LABEL_GAP <= slot;

function initials(label: string): string {
  return label
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => [...w][0])
    .join('')
    .slice(0, 3);
}

/**
 * The bars' labels, each fitting its slot whole and all of one kind, so that a name never stands beside
 * initials: every first word when all fit and no two are the same ("Md." under two bars tells them apart from
 * nothing), else every name's initials; a label that fits in neither form is left out. The rows below (and the chart's own label for screen readers) carry the full names and figures.
 */
export function fitLabels(labels: string[], slot: number): string[] {
  const firstWords = labels.map((label) => label.trim().split(/\s+/)[0] ?? '');
  if (new Set(firstWords).size === firstWords.length && firstWords.every((word) => fits(word, slot)))
    return firstWords;
  return labels.map((label) => {
    const short = initials(label);
    return fits(short, slot) ? short : '';
  });
}

/**
 * How many slots a line's label takes: 1 when every label fits its own slot, else the fewest slots that the
 * longest needs; only every so-many'th point is then labelled, the first among them (a day is never cut short).
 */
export function labelStride(labels: string[], slot: number): number {
  if (slot <= 0) return Math.max(1, labels.length);
  const widest = Math.max(0, ...labels.map(labelWidth));
  return Math.max(1, Math.ceil((widest + LABEL_GAP) / slot));
}
