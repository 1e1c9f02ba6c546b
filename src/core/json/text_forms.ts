import { figures } from '../i18n/i18n';
import { floatText, JsonFloat, JsonValue } from './json';

/**
 * Plain decimal notation with exactly `decimals` digits. `toFixed` rounds the exact binary value and takes the
 * larger magnitude on an exact tie, which is "ties away from zero" (0.125 -> 0.13, 2.5 -> 3, -2.5 -> -3).
 */
export function formatFixed(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Math.abs(value) < 1e21) return value.toFixed(decimals);
  // toFixed switches to exponent notation from 1e21 on; such values are whole, so print their digits.
  const digits = BigInt(Math.round(value)).toString();
  return decimals > 0 ? `${digits}.${'0'.repeat(decimals)}` : digits;
}

/** An amount as the user reads it: the taka sign, then the figure (in Bengali digits when that setting is on). */
export function formatTaka(amount: number, decimals: number): string {
  return figures(`৳ ${formatFixed(amount, decimals)}`);
}

/** The text a JSON value shows in a label. */
export function jsonText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof JsonFloat) return floatText(value.value);
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${jsonText(v)}`)
    .join(', ')}}`;
}

/** A label value with a default for missing or null instead of "null". */
export function jsonTextOr(value: JsonValue | undefined, fallback: string): string {
  return value === undefined || value === null ? fallback : jsonText(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** Decimal input rule: surrounding white space ignored; text that does not parse counts as 0. */
export function parseDecimal(text: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** Integer input rule: an optional sign and digits only; anything else counts as 0. */
export function parseInteger(text: string): number {
  const t = text.trim();
  return INTEGER.test(t) ? Number(t) : 0;
}

export function jsonToDouble(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  return parseDecimal(jsonText(value));
}

export function datePart(text: string): string {
  const i = text.indexOf('T');
  return i < 0 ? text : text.slice(0, i);
}

export function todayIsoDate(now: Date = new Date()): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
