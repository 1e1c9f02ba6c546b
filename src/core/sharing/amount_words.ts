import { formatFixed } from '../json/text_forms';
import { currentLanguage } from '../i18n/i18n';

const ONES = [
  'Zero',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

function belowHundred(n: number): string {
  if (n < 20) return ONES[n];
  const rest = n % 10;
  return rest === 0 ? TENS[Math.floor(n / 10)] : `${TENS[Math.floor(n / 10)]}-${ONES[rest]}`;
}

function belowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const parts = hundreds > 0 ? [`${ONES[hundreds]} Hundred`] : [];
  if (rest > 0) parts.push(belowHundred(rest));
  return parts.join(' ');
}

/** A whole number in words, counted in crore, lakh and thousand as amounts are read in Bangladesh. */
function wholeInWords(digits: string): string {
  let n = BigInt(digits);
  if (n === 0n) return ONES[0];
  const parts: string[] = [];
  const crore = n / 10_000_000n;
  n %= 10_000_000n;
  if (crore > 0n) parts.push(`${wholeInWords(crore.toString())} Crore`);
  const lakh = Number(n / 100_000n);
  n %= 100_000n;
  if (lakh > 0) parts.push(`${belowHundred(lakh)} Lakh`);
  const thousand = Number(n / 1000n);
  const rest = Number(n % 1000n);
  if (thousand > 0) parts.push(`${belowHundred(thousand)} Thousand`);
  if (rest > 0) parts.push(belowThousand(rest));
  return parts.join(' ');
}

/**
 * An amount of taka in English words, e.g. "One Thousand Five Hundred Taka and Fifty Paisa Only". The words
 * follow the two-decimal figure the receipt prints (`formatFixed`), so figure and words never disagree.
 */
export function takaInWords(amount: number): string {
  const fixed = formatFixed(Math.abs(amount), 2);
  const [whole, paisa] = fixed.split('.');
  const sign = amount < 0 && fixed !== '0.00' ? 'Minus ' : '';
  const taka = `${sign}${wholeInWords(whole)} Taka`;
  const cents = Number(paisa);
  return cents > 0 ? `${taka} and ${belowHundred(cents)} Paisa Only` : `${taka} Only`;
}

/** Bengali has a word of its own for every number below a hundred. */
const BENGALI_BELOW_HUNDRED = [
  'শূন্য',
  'এক',
  'দুই',
  'তিন',
  'চার',
  'পাঁচ',
  'ছয়',
  'সাত',
  'আট',
  'নয়',
  'দশ',
  'এগারো',
  'বারো',
  'তেরো',
  'চৌদ্দ',
  'পনেরো',
  'ষোলো',
  'সতেরো',
  'আঠারো',
  'উনিশ',
  'বিশ',
  'একুশ',
  'বাইশ',
  'তেইশ',
  'চব্বিশ',
  'পঁচিশ',
  'ছাব্বিশ',
  'সাতাশ',
  'আটাশ',
  'ঊনত্রিশ',
  'ত্রিশ',
  'একত্রিশ',
  'বত্রিশ',
  'তেত্রিশ',
  'চৌত্রিশ',
  'পঁয়ত্রিশ',
  'ছত্রিশ',
  'সাঁইত্রিশ',
  'আটত্রিশ',
  'ঊনচল্লিশ',
  'চল্লিশ',
  'একচল্লিশ',
  'বিয়াল্লিশ',
  'তেতাল্লিশ',
  'চুয়াল্লিশ',
  'পঁয়তাল্লিশ',
  'ছেচল্লিশ',
  'সাতচল্লিশ',
  'আটচল্লিশ',
  'ঊনপঞ্চাশ',
  'পঞ্চাশ',
  'একান্ন',
  'বায়ান্ন',
  'তিপ্পান্ন',
  'চুয়ান্ন',
  'পঞ্চান্ন',
  'ছাপ্পান্ন',
  'সাতান্ন',
  'আটান্ন',
  'ঊনষাট',
  'ষাট',
  'একষট্টি',
  'বাষট্টি',
  'তেষট্টি',
  'চৌষট্টি',
  'পঁয়ষট্টি',
  'ছেষট্টি',
  'সাতষট্টি',
  'আটষট্টি',
  'ঊনসত্তর',
  'সত্তর',
  'একাত্তর',
  'বাহাত্তর',
  'তিয়াত্তর',
  'চুয়াত্তর',
  'পঁচাত্তর',
  'ছিয়াত্তর',
  'সাতাত্তর',
  'আটাত্তর',
  'ঊনআশি',
  'আশি',
  'একাশি',
  'বিরাশি',
  'তিরাশি',
  'চুরাশি',
  'পঁচাশি',
  'ছিয়াশি',
  'সাতাশি',
  'অষ্টাশি',
  'ঊননব্বই',
  'নব্বই',
  'একানব্বই',
  'বিরানব্বই',
  'তিরানব্বই',
  'চুরানব্বই',
  'পঁচানব্বই',
  'ছিয়ানব্বই',
  'সাতানব্বই',
  'আটানব্বই',
  'নিরানব্বই',
];

/** A whole number in Bengali words, counted in কোটি, লক্ষ, হাজার and শত: 1500 is "এক হাজার পাঁচশত". */
function bengaliWholeInWords(digits: string): string {
  let n = BigInt(digits);
  if (n === 0n) return BENGALI_BELOW_HUNDRED[0];
  const parts: string[] = [];
  const crore = n / 10_000_000n;
  n %= 10_000_000n;
  if (crore > 0n) parts.push(`${bengaliWholeInWords(crore.toString())} কোটি`);
  const rest = Number(n);
  const lakh = Math.floor(rest / 100_000);
  const thousand = Math.floor((rest % 100_000) / 1000);
  const hundred = Math.floor((rest % 1000) / 100);
  const below = rest % 100;
  if (lakh > 0) parts.push(`${BENGALI_BELOW_HUNDRED[lakh]} লক্ষ`);
  if (thousand > 0) parts.push(`${BENGALI_BELOW_HUNDRED[thousand]} হাজার`);
  if (hundred > 0) parts.push(`${BENGALI_BELOW_HUNDRED[hundred]}শত`);
  if (below > 0) parts.push(BENGALI_BELOW_HUNDRED[below]);
  return parts.join(' ');
}

/** An amount of taka in Bengali words, e.g. "পাঁচশত টাকা মাত্র", "এক হাজার টাকা পঞ্চাশ পয়সা মাত্র". */
export function takaInBengaliWords(amount: number): string {
  const fixed = formatFixed(Math.abs(amount), 2);
  const [whole, paisa] = fixed.split('.');
  const sign = amount < 0 && fixed !== '0.00' ? 'ঋণাত্মক ' : '';
  const taka = `${sign}${bengaliWholeInWords(whole)} টাকা`;
  const cents = Number(paisa);
  return cents > 0 ? `${taka} ${BENGALI_BELOW_HUNDRED[cents]} পয়সা মাত্র` : `${taka} মাত্র`;
}

/** The amount in words in the language the user reads. */
export function amountInWords(amount: number): string {
  return currentLanguage() === 'bn' ? takaInBengaliWords(amount) : takaInWords(amount);
}
