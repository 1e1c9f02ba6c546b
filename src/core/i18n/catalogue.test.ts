/*
 * Compares the English and Bengali catalogues with each other, then checks what the text and date
 * functions return in each language. The comparisons work on flat maps made by `messages`. The
 * other tests change the language and digits settings, which are module state, so a hook resets
 * them after each test. They read Bengali right after `setLanguage` without awaiting it, which
 * needs a catalogue that is at hand at once.
 */
import { setBengaliDigits, setLanguage, texts } from '.';
import { bn as bengali } from './bn';
import { en as english } from './en';
import { dateText, dateTimeText } from './dates';

/** Every message of a catalogue by its dotted key. */
function messages(part: unknown, path = ''): Map<string, string> {
  // Recurses to the strings and joins the keys on the way; array items get their index, as in
  // `steps.0`.
  const out = new Map<string, string>();
  if (typeof part === 'string') return out.set(path, part);
  for (const [key, value] of Object.entries(part as object))
    for (const entry of messages(value, path ? `${path}.${key}` : key)) out.set(...entry);
  return out;
}

/**
 * Sorted, because a translation may order its placeholders differently. Repeats are kept, so a
 * name used twice must appear twice in both languages.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

afterEach(() => {
  setLanguage('en');
  setBengaliDigits(false);
});

it('both catalogues have the same keys, each message the same placeholders, none empty', () => {
  const en = messages(english);
  const bn = messages(bengali);
  // Two empty maps would pass the comparisons below.
  expect(en.size).toBeGreaterThan(200);
  expect([...en.keys()].filter((key) => !bn.has(key))).toEqual([]);
  expect([...bn.keys()].filter((key) => !en.has(key))).toEqual([]);
  const differing = [...en].filter(
    ([key, text]) => placeholders(text).join() !== placeholders(bn.get(key)!).join(),
  );
  expect(differing).toEqual([]);
  expect([...en, ...bn].filter(([, text]) => text.trim() === '' && text !== '৳ ')).toEqual([]);
});

it('a Bengali message is Bengali: no English word is left in it but names and codes', () => {
  // Words that stay as they are in Bengali text: the product's and formats' names, codes and abbreviations.
  const kept = /^(Korvani|Quillora|v1|ERP|SKU|IP|PO|ID|FIFO|PDF|CSV|HTTPS|OK|N|A|HTML|kg|e|g|Bogura)$/;
  // Placeholder names are English in both catalogues, so they are removed first. A word is excused
  // only as a whole: "IP" passes, "IPs" would be reported.
  const english = [...messages(bengali)].flatMap(([key, text]) =>
    (text.replace(/\{\{\w+\}\}/g, '').match(/[A-Za-z][A-Za-z0-9]*/g) ?? [])
      .filter((word) => !kept.test(word))
      .map((word) => `${key}: ${word}`),
  );
  expect(english).toEqual([]);
});

it('texts are read in the language current when they are read, with placeholders, plurals and digits', () => {
  // Both objects are made once, in English, and reused after each switch, which shows that the
  // language is looked up at each read.
  const unit = texts('unit');
  const log = texts('activityLog');
  expect([unit.title, log.title({ total: 57 })]).toEqual(['Units Control', 'Activity Log (57)']);
  setLanguage('bn');
  expect([unit.title, log.title({ total: 57 })]).toEqual(['একক নিয়ন্ত্রণ', 'কার্যকলাপের লগ (57)']);
  setBengaliDigits(true);
  expect(log.title({ total: 57 })).toBe('কার্যকলাপের লগ (৫৭)');
  setLanguage('en');
  // The digits setting only writes Bengali digits while Bengali is the language.
  expect(log.title({ total: 57 })).toBe('Activity Log (57)');
});

it('plural messages pick their form by the count, in either language', () => {
  const outbox = texts('outbox');
  // The count picks the form, 1 the singular and 3 the plural, and also fills the placeholder.
  expect([1, 3].map((count) => outbox.attentionBar({ count }))).toEqual([
    '1 needs attention',
    '3 need attention',
  ]);
  expect(outbox.waitingBar({ count: 3 })).toBe('3 waiting to send');
  setLanguage('bn');
  setBengaliDigits(true);
  expect(outbox.waitingBar({ count: 3 })).toBe('৩টি পাঠানোর অপেক্ষায়');
});

// A server's date (or date and time) reads in the device's local time, its parts joined by no-break spaces.
const nb = (text: string) => text.replace(/ /g, '\u00a0');
// The last two columns are the results of `dateText` for the given date and of `dateTimeText` for
// a fixed moment. Only the first joins its parts with no-break spaces, hence `nb` there alone. A
// text that is no date comes back unchanged.
it.each([
  ['en', false, '2024-05-01', nb('01 May 2024'), '2026-01-04 14:05'],
  ['bn', false, '2024-05-01', nb('1 মে 2024'), '4 জানুয়ারি 2026, 2:05 অপরাহ্ণ'],
  ['bn', true, '2024-12-31', nb('৩১ ডিসেম্বর ২০২৪'), '৪ জানুয়ারি ২০২৬, ২:০৫ অপরাহ্ণ'],
  ['bn', false, '2024-05-01 10:00', nb('1 মে 2024, 10:00 পূর্বাহ্ণ'), '4 জানুয়ারি 2026, 2:05 অপরাহ্ণ'],
  ['bn', false, 'yesterday', 'yesterday', '4 জানুয়ারি 2026, 2:05 অপরাহ্ণ'],
] as const)('dates in %s (Bengali digits %s): %s', (language, digits, date, shown, dateTime) => {
  setLanguage(language);
  setBengaliDigits(digits);
  expect(dateText(date)).toBe(shown);
  // Built from local parts, so the result does not depend on the machine's time zone; month 0 is
  // January.
  expect(dateTimeText(new Date(2026, 0, 4, 14, 5))).toBe(dateTime);
});

it('midnight and noon read as 12', () => {
  setLanguage('bn');
  // Hours 0 and 12 both leave 0 when divided by 12 and are written as 12; only the word after the
  // time tells them apart.
  expect(dateTimeText(new Date(2026, 0, 4, 0, 7))).toBe('4 জানুয়ারি 2026, 12:07 পূর্বাহ্ণ');
  expect(dateTimeText(new Date(2026, 0, 4, 12, 0))).toBe('4 জানুয়ারি 2026, 12:00 অপরাহ্ণ');
});
