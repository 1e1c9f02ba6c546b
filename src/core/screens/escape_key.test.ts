import { isShown } from './escape_key';

/** An element as a browser gives it: with or without `checkVisibility`, and with the boxes it is drawn in. */
const element = (boxes: number, checkVisibility?: () => boolean) =>
  ({
    getClientRects: () => ({ length: boxes }),
    ...(checkVisibility ? { checkVisibility } : {}),
  }) as unknown as HTMLElement;

describe('whether a backdrop is shown', () => {
  it.each([
    ['asks the browser where it can', element(0, () => true), true],
    ['takes the browser’s no', element(3, () => false), false],
    ['without checkVisibility (Safari before 17.4): drawn in a box', element(1), true],
    ['without checkVisibility: not displayed, so in no box', element(0), false],
  ])('%s', (_what, el, shown) => {
    expect(isShown(el)).toBe(shown);
  });
});
