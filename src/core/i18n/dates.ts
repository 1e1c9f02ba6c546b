import { dateTimeText as englishDateTime, localStamp } from '../json/text_forms';
import { currentLanguage, figures } from './i18n';

const MONTHS = [
  'জানুয়ারি',
  'ফেব্রুয়ারি',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগস্ট',
  'সেপ্টেম্বর',
  'অক্টোবর',
  'নভেম্বর',
  'ডিসেম্বর',
];

const NBSP = '\u00a0';

/** "1 মে 2024" for 2024-05-01, its digits by the digits setting. */
function bengaliDate(year: number, month: number, day: number, space = ' '): string {
  return figures([day, MONTHS[month - 1], year].join(space));
}

/** "2:05 অপরাহ্ণ" for 14:05. */
function bengaliTime(hours: number, minutes: number, space = ' '): string {
  const half = hours < 12 ? 'পূর্বাহ্ণ' : 'অপরাহ্ণ';
  const h = hours % 12 === 0 ? 12 : hours % 12;
  return figures(`${h}:${String(minutes).padStart(2, '0')}${space}${half}`);
}

/**
 * Every date and time the server sends, as the user reads it, in the device's local time: in English
 * "04 Jan 2027, 5:16 AM" (or "04 Jan 2027" for a date alone), in Bengali "4 জানুয়ারি 2027, 5:16 পূর্বাহ্ণ"; its
 * parts joined by no-break spaces, so that a line never breaks inside it. A text that is not a date is shown as
 * it was sent.
 */
export function dateText(text: string): string {
  if (currentLanguage() !== 'bn') return englishDateTime(text);
  const stamp = localStamp(text);
  if (stamp === null) return text;
  const date = bengaliDate(stamp.year, stamp.month, stamp.day, NBSP);
  return stamp.time === null
    ? date
    : `${date},${NBSP}${bengaliTime(stamp.time.hours, stamp.time.minutes, NBSP)}`;
}

/** The device's local date and time: "2026-05-01 14:05" in English, "1 মে 2026, 2:05 অপরাহ্ণ" in Bengali. */
export function dateTimeText(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  if (currentLanguage() === 'bn') {
    return `${bengaliDate(at.getFullYear(), at.getMonth() + 1, at.getDate())}, ${bengaliTime(at.getHours(), at.getMinutes())}`;
  }
  const date = `${String(at.getFullYear()).padStart(4, '0')}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${date} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}
