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

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A stamp as the server writes it: a date, optionally a time, optionally a zone ("Z" or "+06:00"). */
const STAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** Between the parts of a date and a time: a line never breaks inside one. */
const NBSP = '\u00a0';

/** A server's stamp in the device's local time: its day and, when it has one, its time of day. */
export interface LocalStamp {
  year: number;
  month: number;
  day: number;
  time: { hours: number; minutes: number } | null;
}

/**
 * Reads a stamp as the server writes it ("2027-01-03T23:16:06.100Z", "2026-08-02 14:05:09", "2026-08-02") into
 * the device's local time: a stamp with a zone is moved to local time; one without a zone is taken as local
 * already. Null for a text that is not a date (or names a day or a time that does not exist).
 */
export function localStamp(text: string): LocalStamp | null {
  const m = STAMP.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const calendar = new Date(Date.UTC(year, month - 1, day));
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return null;
  if (m[4] === undefined) return { year, month, day, time: null };
  const [hour, minute, second] = [Number(m[4]), Number(m[5]), Number(m[6] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const millis = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  let wall = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  const zone = m[8];
  if (zone !== undefined) {
    const offset =
      zone === 'Z'
        ? 0
        : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
    const instant = new Date(wall.getTime() - offset * 60_000);
    // The device's offset at that instant (east of UTC is negative here).
    wall = new Date(instant.getTime() - instant.getTimezoneOffset() * 60_000);
  }
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    time: { hours: wall.getUTCHours(), minutes: wall.getUTCMinutes() },
  };
}

/**
 * The English form of every date and time the server sends, in the device's local time: "04 Jan 2027, 5:16 AM"
 * for a stamp with a time, "04 Jan 2027" for a date alone, with no-break spaces so that a line never breaks
 * inside. A text that is not a date is shown as it comes, and missing or null gives the fallback. Screens show
 * dates through `dateText` (core/i18n), which gives this form in English.
 */
export function dateTimeText(value: JsonValue | undefined, fallback = '-'): string {
  if (value === undefined || value === null) return fallback;
  const text = jsonText(value);
  const stamp = localStamp(text);
  if (stamp === null) return text;
  const date = [String(stamp.day).padStart(2, '0'), MONTHS[stamp.month - 1], stamp.year].join(NBSP);
  if (stamp.time === null) return date;
  const { hours, minutes } = stamp.time;
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${date},${NBSP}${hour}:${String(minutes).padStart(2, '0')}${NBSP}${hours < 12 ? 'AM' : 'PM'}`;
}
