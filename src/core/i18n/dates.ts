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

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "1 মে 2024" for 2024-05-01, its digits by the digits setting. */
function bengaliDate(year: number, month: number, day: number): string {
  return figures(`${day} ${MONTHS[month - 1]} ${year}`);
}

/** "2:05 অপরাহ্ণ" for 14:05. */
function bengaliTime(hours: number, minutes: number): string {
  const half = hours < 12 ? 'পূর্বাহ্ণ' : 'অপরাহ্ণ';
  const h = hours % 12 === 0 ? 12 : hours % 12;
  return figures(`${h}:${String(minutes).padStart(2, '0')} ${half}`);
}

/**
 * A date as the user reads it: in English the text as it is (2024-05-01); in Bengali a date of that form with
 * the month's name ("1 মে 2024"). A text of another form is shown as it was sent.
 */
export function dateText(text: string): string {
  if (currentLanguage() !== 'bn') return text;
  const m = ISO_DATE.exec(text);
  if (!m) return text;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12) return text;
  return bengaliDate(year, month, day);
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
