import { texts } from '.';
import { currentLanguage, figures } from './i18n';

const DateTexts = texts('dates');

/** A month's name in the current language (0 is January): "Jan" in English, "জানুয়ারি" in Bengali. */
export function monthName(month: number): string {
  return DateTexts.months[month] ?? String(month + 1);
}

/** "AM" or "PM" in the current language. */
export function halfOfDay(hours: number): string {
  return hours < 12 ? DateTexts.am : DateTexts.pm;
}

/**
 * The device's local date and time on a receipt: "2026-05-01 14:05" in English; in Bengali with the month's name
 * and the half of the day, "1 মে 2026, 2:05 অপরাহ্ণ" (its digits by the digits setting).
 */
export function deviceDateTimeText(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  if (currentLanguage() === 'bn') {
    const hours = at.getHours();
    const hour = hours % 12 === 0 ? 12 : hours % 12;
    return figures(
      `${at.getDate()} ${monthName(at.getMonth())} ${at.getFullYear()}, ${hour}:${pad(at.getMinutes())} ${halfOfDay(hours)}`,
    );
  }
  const date = `${String(at.getFullYear()).padStart(4, '0')}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${date} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}
