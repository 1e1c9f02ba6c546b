/*
 * Pins the wording of amounts, including the rounding that comes before it: 99.999 becomes 100.00
 * and reads as a whole hundred. The largest case splits into 123 crore, 45 lakh, 67 thousand and
 * 890.
 */
import { takaInWords } from './amount_words';

describe('taka in words', () => {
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
