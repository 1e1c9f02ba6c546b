import type { Catalogue } from './catalogue';

// On the web the Bengali catalogue arrives in a chunk of its own (bengali.web.ts): here its load is held by
// the test, to see what the app draws while it is on its way and when it fails.
let arrive: (catalogue: Catalogue) => void;
let fail: (error: Error) => void;
jest.mock('./bengali', () => ({
  bengaliCatalogue: () =>
    new Promise<Catalogue>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    }),
}));

type I18n = typeof import('.');
function freshI18n(): { i18n: I18n; bn: Catalogue } {
  let i18n!: I18n;
  let bn!: Catalogue;
  // A fresh module per test: each starts in English with no Bengali catalogue.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    i18n = require('.');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    bn = require('./bn').bn;
  });
  return { i18n, bn };
}

it('a catalogue still loading leaves the texts as they were; once in, the texts switch and views are told', async () => {
  const { i18n, bn } = freshI18n();
  const login = i18n.texts('login');
  const told = jest.fn();
  i18n.onLanguageChange(told);
  const switched = i18n.setLanguage('bn');
  expect([i18n.currentLanguage(), login.emptyFields]).toEqual(['en', 'Please enter your email and password']);
  expect(told).not.toHaveBeenCalled();
  arrive(bn);
  await switched;
  expect([i18n.currentLanguage(), login.emptyFields]).toEqual(['bn', 'আপনার ইমেইল ও পাসওয়ার্ড লিখুন']);
  expect(told).toHaveBeenCalledTimes(1);
  // Loaded once: switching back and forth needs no second load.
  i18n.setLanguage('en');
  void i18n.setLanguage('bn');
  expect(i18n.currentLanguage()).toBe('bn');
});

it.each([
  ['English chosen again before the catalogue arrived stays English', 'arrives'],
  ['a catalogue that cannot be loaded leaves English, and a later choice loads it again', 'fails'],
] as const)('%s', async (_, outcome) => {
  const { i18n, bn } = freshI18n();
  const first = i18n.setLanguage('bn');
  if (outcome === 'arrives') {
    void i18n.setLanguage('en');
    arrive(bn);
  } else fail(new Error('offline'));
  await first;
  expect(i18n.currentLanguage()).toBe('en');
  const again = i18n.setLanguage('bn');
  if (outcome === 'fails') arrive(bn);
  await again;
  expect(i18n.currentLanguage()).toBe('bn');
});
