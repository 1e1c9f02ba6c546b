/*
 * Pins the chart geometry to worked figures: the value axis, bar boxes, line points and segments,
 * and the labels that must fit their slots. Most cases build a scale with `axisScale` and pass it
 * on, so a change to the step rule also moves the expected heights and widths further down.
 * Language and digit style are shared settings, which the cases that switch them put back
 * afterwards.
 */
import { setBengaliDigits, setLanguage } from '../../../core/i18n';
import {
  axisScale,
  axisText,
  axisWidth,
  barBoxes,
  fitLabels,
  labelStride,
  linePoints,
  segment,
  tickY,
  valueHeight,
} from './chart_layout';

describe('report chart layout', () => {
  // The step is the largest value over 4, rounded up to an allowed factor. 97 / 4 = 24.25 takes
  // 2.5 × 10 = 25, so the top is 100. 20.01 / 4 is just over 5 and jumps to 10, because 2.5 is
  // allowed only from a power of ten upwards.
  it.each([
    ['no values, or only zeros and negatives', [], [0, 1, 2, 3, 4]],
    ['zeros', [0, 0], [0, 1, 2, 3, 4]],
    ['below one taka a step is still one', [1.005, 0.5], [0, 1, 2, 3, 4]],
    ['a step of 2 reaches 7', [7, -3], [0, 2, 4, 6, 8]],
    ['exactly four steps of 5 reach 20', [20], [0, 5, 10, 15, 20]],
    ['just over takes the next step', [20.01], [0, 10, 20, 30, 40]],
    ['2.5 times ten', [97], [0, 25, 50, 75, 100]],
    ['thousands', [1500, 3200, 800], [0, 1000, 2000, 3000, 4000]],
    ['lakhs', [930_000], [0, 250_000, 500_000, 750_000, 1_000_000]],
    ['what is not a number is left out', [NaN, Infinity, 12], [0, 5, 10, 15, 20]],
  ])('the value axis: %s', (_, values, ticks) => {
    const scale = axisScale(values);
    expect(scale.ticks).toEqual(ticks);
    expect(scale.top).toBe(ticks[ticks.length - 1]);
  });

  it('places values between the x axis and the top rule', () => {
    // A largest value of 400 gives steps of 100 and a top of 400, so 100 stands at 100 / 400 × 150
    // = 37.5. 500 is held at the top rule; -5 and NaN fall to 0.
    const scale = axisScale([400]);
    expect([0, 100, 400, 500, -5, NaN].map((v) => valueHeight(v, scale, 150))).toEqual([
      0, 37.5, 150, 150, 0, 0,
    ]);
    // Measured from the top of the plot, so the order turns round: 0 lies at 150 and the top rule
    // at 0.
    expect(scale.ticks.map((t) => tickY(t, scale, 150))).toEqual([150, 112.5, 75, 37.5, 0]);
  });

  // Two bars on 300 px have slots of 150; 60% would be 90, so the cap of 36 applies and the first
  // starts at (150 - 36) / 2 = 57. Ten bars on 200 px have slots of 20 and bars of 12, with 4 px
  // either side.
  it.each([
    [
      'two bars: each centred in half the plot, at most 36 px wide',
      [100, 50],
      300,
      [
        { left: 57, width: 36, height: 150 },
        { left: 207, width: 36, height: 75 },
      ],
    ],
    [
      'ten bars on a narrow plot: 60% of a slot',
      [0, 10, 20, 30, 40, 50, 60, 70, 80, 100],
      200,
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => ({
        left: i * 20 + 4,
        width: 12,
        height: [0, 15, 30, 45, 60, 75, 90, 105, 120, 150][i],
      })),
    ],
  ])('bar geometry: %s', (_, values, width, boxes) => {
    const got = barBoxes(values, axisScale(values), width, 150);
    expect(got.map((b) => ({ left: b.left, width: b.width, height: b.height }))).toEqual(
      boxes.map((b) => ({
        left: expect.closeTo(b.left),
        width: expect.closeTo(b.width),
        height: expect.closeTo(b.height),
      })),
    );
    // Bars never overlap and stay inside the plot.
    got.forEach((b, i) => {
      expect(b.left).toBeGreaterThanOrEqual(i === 0 ? 0 : got[i - 1].left + got[i - 1].width);
      expect(b.left + b.width).toBeLessThanOrEqual(width);
    });
  });

  // Three values on 300 px have slots of 100, hence x at 50, 150 and 250. The top is 40, so 20
  // lies halfway down.
  it('puts a line through the middle of each slot at its value, joined by turned segments', () => {
    const values = [0, 40, 20];
    const points = linePoints(values, axisScale(values), 300, 100);
    expect(points).toEqual([
      { x: 50, y: 100 },
      { x: 150, y: 0 },
      { x: 250, y: 50 },
    ]);
    // y grows downwards, so a rising line has a negative angle.
    expect(segment(points[0], points[1])).toEqual({
      centre: { x: 100, y: 50 },
      length: expect.closeTo(Math.hypot(100, 100)),
      angle: expect.closeTo(-45),
    });
    expect(segment(points[1], points[2])).toEqual({
      centre: { x: 200, y: 25 },
      length: expect.closeTo(Math.hypot(100, 50)),
      angle: expect.closeTo((Math.atan(0.5) * 180) / Math.PI),
    });
    expect(segment({ x: 0, y: 10 }, { x: 30, y: 10 })).toEqual({
      centre: { x: 15, y: 10 },
      length: 30,
      angle: 0,
    });
  });

  // Rounded to one decimal of the unit: 250,000 / 10,000 = 25, then 25 / 10 = 2.5 lakhs.
  it.each([
    [0, '0', '০'],
    [250, '250', '২৫০'],
    [2500, '2.5K', '২.৫ হা.'],
    [25_000, '25K', '২৫ হা.'],
    [250_000, '2.5L', '২.৫ লাখ'],
    [1_000_000, '10L', '১০ লাখ'],
  ])('axis figure %d reads %s, and %s in Bengali with its digits', (n, english, bengali) => {
    expect(axisText(n)).toBe(english);
    setLanguage('bn');
    setBengaliDigits(true);
    try {
      expect(axisText(n)).toBe(bengali);
    } finally {
      // Restored in `finally`, since a failed expectation throws and would otherwise leave Bengali
      // on for later cases.
      setLanguage('en');
      setBengaliDigits(false);
    }
  });

  // Width is 7 px a character plus a gap of 4, at least 36. 150,000,000 takes steps of 50,000,000,
  // so the top reads "2000L": 5 × 7 + 4 = 39.
  it.each([
    ['small figures keep the least width', [40], 'en', false, 36],
    ['"2000L" takes five figure widths and the gap', [150_000_000], 'en', false, 39],
    ['Bengali lakhs take seven', [930_000], 'bn', true, 53],
  ] as const)('the axis column: %s', (_, values, language, digits, width) => {
    setLanguage(language);
    setBengaliDigits(digits);
    try {
      // Copied because `as const` makes the values readonly, while `axisScale` takes a mutable
      // array.
      expect(axisWidth(axisScale([...values]))).toBe(width);
    } finally {
      setLanguage('en');
      setBengaliDigits(false);
    }
  });

  // Capitals count 8 px, other letters 6, plus a gap of 4. "Rafiqul" needs 8 + 36 + 4 = 48: it
  // fits 60 but not 40. "ON" needs 20 and misses 18, while "A" needs 12.
  it.each([
    ['every first word when all fit', ['Rafiqul Islam', 'Sohel Rana'], 60, ['Rafiqul', 'Sohel']],
    // One long first word turns every label to initials, never a name beside initials.
    ['initials for all when one first word does not fit', ['Rafiqul Islam', 'Sohel Rana'], 40, ['RI', 'SR']],
    ['initials when two first words are the same', ['Md. Karim', 'Md. Jamal'], 60, ['MK', 'MJ']],
    // Capitals are wider than other letters: "ON" under bars 18 px apart would run into the next.
    ['a label that fits in neither form is left out', ['Officer Number', 'Ali'], 18, ['', 'A']],
    ['initials of Bengali words, at most three', ['মোহাম্মদ আব্দুল করিম খান'], 24, ['মআক']],
    ['a blank name draws nothing', ['  '], 60, ['']],
  ])('bar labels fit their slots: %s', (_, labels, slot, shown) => {
    expect(fitLabels(labels, slot)).toEqual(shown);
  });

  // "12-28" needs 4 × 7 + 6 + 4 = 38 px: one slot of 40, two of 34, four of 10.
  it.each([
    // "12-28" is four figures and a dash, about 34 px: days in slots of 34 px would run into each other.
    ['days that fit their slots are all labelled', ['12-28', '12-29'], 40, 1],
    ['days in narrow slots label every other point', ['12-28', '12-29', '12-30'], 34, 2],
    ['Bengali figures are as wide as ASCII ones', ['১২-২৮', '১২-২৯'], 34, 2],
    ['very narrow slots take as many as the widest needs', ['12-28'], 10, 4],
  ])('line labels: %s', (_, labels, slot, stride) => {
    expect(labelStride(labels, slot)).toBe(stride);
  });
});
