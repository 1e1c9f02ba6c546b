/*
 * Pins the wording of amounts in both languages through tables of figure and expected text. The
 * two tables share most of their amounts, so rounding and the crore, lakh and thousand grouping
 * are held to the same results in each.
 */
import { setLanguage } from '../i18n';
import { amountInWords, takaInBengaliWords, takaInWords } from './amount_words';

describe('taka in words', () => {
  // 1,234,567,890 splits into 123 crore and a remainder of 4,567,890, which gives 45 lakh, 67
  // thousand and 890; the 123 goes through the same function again, hence "One Hundred
  // Twenty-Three Crore".
  it.each([
    [0, 'Zero Taka Only'],
    [1, 'One Taka Only'],
    // 1.005 is stored a hair below 1.005, so the receipt prints 1.00: the words say the same.
    [1.005, 'One Taka Only'],
    [1.01, 'One Taka and One Paisa Only'],
    [15.5, 'Fifteen Taka and Fifty Paisa Only'],
    [99.999, 'One Hundred Taka Only'],
    [1500, 'One Thousand Five Hundred Taka Only'],
    [21_045.75, 'Twenty-One Thousand Forty-Five Taka and Seventy-Five Paisa Only'],
    [125_000, 'One Lakh Twenty-Five Thousand Taka Only'],
    [30_000_001, 'Three Crore One Taka Only'],
    [
      1_234_567_890,
      'One Hundred Twenty-Three Crore Forty-Five Lakh Sixty-Seven Thousand Eight Hundred Ninety Taka Only',
    ],
  ])('%s', (amount, words) => {
    expect(takaInWords(amount)).toBe(words);
  });
});

describe('taka in Bengali words', () => {
  // 99.999 is rounded to 100.00 before it is split, so no paisa remain.
  it.each([
    [0, 'শূন্য টাকা মাত্র'],
    [500, 'পাঁচশত টাকা মাত্র'],
    [15.5, 'পনেরো টাকা পঞ্চাশ পয়সা মাত্র'],
    [99.999, 'একশত টাকা মাত্র'],
    [1500, 'এক হাজার পাঁচশত টাকা মাত্র'],
    [21_045.75, 'একুশ হাজার পঁয়তাল্লিশ টাকা পঁচাত্তর পয়সা মাত্র'],
    [125_000, 'এক লক্ষ পঁচিশ হাজার টাকা মাত্র'],
    [30_000_001, 'তিন কোটি এক টাকা মাত্র'],
    [1_234_567_890, 'একশত তেইশ কোটি পঁয়তাল্লিশ লক্ষ সাতষট্টি হাজার আটশত নব্বই টাকা মাত্র'],
    [-7, 'ঋণাত্মক সাত টাকা মাত্র'],
  ])('%s', (amount, words) => {
    expect(takaInBengaliWords(amount)).toBe(words);
  });

  // The language is shared by the whole module, so the test needs English at its start and sets it
  // back at its end.
  it('the receipt words follow the chosen language', () => {
    expect(amountInWords(500)).toBe('Five Hundred Taka Only');
    setLanguage('bn');
    expect(amountInWords(500)).toBe('পাঁচশত টাকা মাত্র');
    setLanguage('en');
  });
});
