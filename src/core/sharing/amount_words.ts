import { formatFixed } from '../json/text_forms';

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
