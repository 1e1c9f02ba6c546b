/*
 * Checks how the offline texts write a moment, by calendar day and by language. Language and
 * digits are global settings, so each test's choice is undone after it.
 */
import { setBengaliDigits, setLanguage } from '../i18n';
import { clockTime, OfflineTexts } from './offline_texts';

afterEach(() => {
  setLanguage('en');
  setBengaliDigits(false);
});

// Local times: the device's own day decides what "today" is.
const NOW = new Date(2027, 0, 4, 10, 30);

// The calendar day decides, not the hours passed: 18:20 yesterday is only some 16 hours back, yet
// it is written with its date.
it.each([
  ['earlier today', new Date(2027, 0, 4, 9, 12), 'Offline — figures as of 09:12'],
  ['just after midnight', new Date(2027, 0, 4, 0, 5), 'Offline — figures as of 00:05'],
  ['yesterday evening', new Date(2027, 0, 3, 18, 20), 'Offline — figures as of 2027-01-03 18:20'],
  ['the same time a week ago', new Date(2026, 11, 28, 10, 30), 'Offline — figures as of 2026-12-28 10:30'],
])('a copy made %s says when', (_, at, text) => {
  expect(OfflineTexts.figuresAsOf(clockTime(at.getTime(), NOW))).toBe(text);
});

it('an older day is written in Bengali with its digits when those are chosen', () => {
  setLanguage('bn');
  setBengaliDigits(true);
  expect(clockTime(new Date(2027, 0, 4, 9, 12), NOW)).toBe('০৯:১২');
  expect(clockTime(new Date(2027, 0, 3, 18, 20), NOW)).toBe('৩ জানুয়ারি ২০২৭, ৬:২০ অপরাহ্ণ');
});
