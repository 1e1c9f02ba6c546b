/*
 * Replays sequences of openings and returns against a fresh instance per case and counts the
 * reloads.
 */
import { ReloadOnReturn } from './return_reload';

describe('reload on return from a form', () => {
  it.each<[string, ('opened' | 'returned')[], number]>([
    ['a return without a form opened', ['returned'], 0],
    ['the return from the form', ['opened', 'returned'], 1],
    ['a second return after it', ['opened', 'returned', 'returned'], 1],
    ['each form opened again', ['opened', 'returned', 'opened', 'returned'], 2],
    ['the form opened twice before one return', ['opened', 'opened', 'returned'], 1],
  ])('%s', (_, steps, loads) => {
    let count = 0;
    const reload = new ReloadOnReturn(() => count++);
    // Step names are the method names themselves; with opened, opened, returned, the second
    // opening sets an already set flag, so one reload follows.
    for (const step of steps) reload[step]();
    expect(count).toBe(loads);
  });
});
