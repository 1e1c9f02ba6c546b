/*
 * Counts real computations through a recording callback and compares results by identity, so a
 * remembered result shows as the same object.
 */
import { rememberLast } from './remember_last';

describe('rememberLast', () => {
  it('computes again only when an argument is another value or another object', () => {
    const calls: unknown[][] = [];
    const list = [1];
    const compute = rememberLast((key: string, data: unknown, text: string) => {
      calls.push([key, data, text]);
      return { key, data, text };
    });
    const first = compute('a', list, '');
    expect(compute('a', list, '')).toBe(first);
    expect(compute('a', [1], '')).not.toBe(first);
    compute('a', [1], 'x');
    compute('b', [1], 'x');
    expect(compute('b', [1], 'x')).not.toBe(first);
    // Six calls, five computations: only the second repeats its predecessor's arguments; every
    // `[1]` literal is a new array.
    expect(calls).toHaveLength(5);
  });
});
