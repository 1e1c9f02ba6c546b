/*
 * Checks how a screen's load turns several replies into stored data, one error text and the end of
 * the spinner. A small screen asks for three paths in a fixed order, and a scripted server decides
 * how each one answers. The tests then compare which paths were asked, what was stored and what
 * the screen shows, for each guard, for requests sent together and for a second load that
 * overtakes the first. The last group calls the error-to-text mapping directly, without a screen.
 */
import { ok, page, refused, Reply, scriptedApi, until } from '../../../test/scripted_server';
import { JsonObject } from '../json';
import { ApiError } from '../network/api_error';
import { DEFAULT_LOAD_FAILURE, LoadGuard, LoadOptions, LoadRefusal, loadFailureText } from './load_state';
import { ScreenState } from './screen_state';

const api = scriptedApi();

/** A screen with a profile object and two lists, the second of them a helper that may be silent. */
class ThreeParts extends ScreenState {
  profile: JsonObject | null = null;
  lines: JsonObject[] = [];
  helpers: JsonObject[] = [];
  /**
   * The same object sets the helpers' silence and goes on to `runLoad` as the load's options.
   */
  constructor(private readonly options: LoadOptions & { silentHelpers?: boolean } = {}) {
    super();
  }
  /**
   * The order matters: the guards skip or report by position, and the expected paths below follow
   * it.
   */
  load = () =>
    this.runLoad(
      [
        { path: '/profile', shape: 'object', apply: (data) => (this.profile = data) },
        { path: '/lines', shape: 'page', apply: (records) => (this.lines = records) },
        {
          path: '/helpers',
          shape: 'plain',
          silent: this.options.silentHelpers,
          apply: (records) => (this.helpers = records),
        },
      ],
      this.options,
    );
  /**
   * What got through, in request order: ['P', 1, 0] means the profile and one line were stored but
   * no helper.
   */
  stored = () => [this.profile === null ? '-' : 'P', this.lines.length, this.helpers.length];
}

/**
 * Each reply has the form its request's `shape` reads: a page object for the lines, a bare array
 * for the helpers.
 */
const GOOD = { profile: ok({ name: 'Karim' }), lines: page([{ id: 1 }]), helpers: ok([{ id: 7 }]) };
const DOWN: Reply = { status: 503, raw: 'down' };

function serve(replies: Partial<Record<keyof typeof GOOD, Reply>>) {
  // The overrides are spread last, so a test names just the replies that differ from the good
  // ones.
  const all = { ...GOOD, ...replies };
  api.server.on('GET /profile', all.profile).on('GET /lines', all.lines).on('GET /helpers', all.helpers);
}

describe('load runner: guards', () => {
  // Title, guard, replies that differ, paths expected to be asked, expected `stored()` and
  // expected error text.
  type Case = [
    string,
    LoadGuard,
    Partial<Record<keyof typeof GOOD, Reply>>,
    string[],
    unknown[],
    string | null,
  ];
  // With 'one', each reply is stored before the next request goes out, so a failing /lines leaves
  // ['P', 0, 0] and /helpers unasked. With 'all', storing starts after the last reply: a bare
  // array for /lines cannot be read as a page, so the profile prepared before it is kept and the
  // helpers after it are not.
  it.each<Case>([
    ['one: all good', 'one', {}, ['/profile', '/lines', '/helpers'], ['P', 1, 1], null],
    [
      'one: a failure skips the rest',
      'one',
      { lines: DOWN },
      ['/profile', '/lines'],
      ['P', 0, 0],
      DEFAULT_LOAD_FAILURE,
    ],
    [
      'one: a refusal does not',
      'one',
      { lines: refused('No.') },
      ['/profile', '/lines', '/helpers'],
      ['P', 0, 1],
      'No.',
    ],
    [
      'each: every request on its own',
      'each',
      { profile: DOWN },
      ['/profile', '/lines', '/helpers'],
      ['-', 1, 1],
      DEFAULT_LOAD_FAILURE,
    ],
    [
      'all: a failure stores nothing',
      'all',
      { helpers: DOWN },
      ['/profile', '/lines', '/helpers'],
      ['-', 0, 0],
      DEFAULT_LOAD_FAILURE,
    ],
    [
      'all: a failure skips the rest',
      'all',
      { profile: DOWN },
      ['/profile'],
      ['-', 0, 0],
      DEFAULT_LOAD_FAILURE,
    ],
    [
      'all: a refusal keeps only its own',
      'all',
      { profile: refused() },
      ['/profile', '/lines', '/helpers'],
      ['-', 1, 1],
      DEFAULT_LOAD_FAILURE,
    ],
    [
      'all: an unreadable reply stops there',
      'all',
      { lines: ok([{ id: 1 }]) },
      ['/profile', '/lines', '/helpers'],
      ['P', 0, 0],
      DEFAULT_LOAD_FAILURE,
    ],
    [
      'all: an object payload must be an object',
      'all',
      { profile: ok([1]) },
      ['/profile', '/lines', '/helpers'],
      ['-', 0, 0],
      DEFAULT_LOAD_FAILURE,
    ],
  ])('%s', async (_, guard, replies, paths, stored, error) => {
    serve(replies);
    const state = new ThreeParts({ guard });
    expect(await state.load()).toBe(error === null);
    expect(api.server.requests.map((r) => r.path)).toEqual(paths);
    expect(state.stored()).toEqual(stored);
    // The spinner has to end after a failed load too, not just after a good one.
    expect([state.errorMessage, state.isLoading]).toEqual([error, false]);
  });

  it('all or nothing: a refusal anywhere stores nothing; a silent helper that fails does not count', async () => {
    // Under plain 'all' this refusal would still store the profile and the helpers, giving ['P',
    // 0, 1]; `allOrNothing` drops those as well.
    serve({ lines: refused('Closed.') });
    const strict = new ThreeParts({ guard: 'all', allOrNothing: true });
    await strict.load();
    expect([strict.stored(), strict.errorMessage]).toEqual([['-', 0, 0], 'Closed.']);
    api.server.reset();
    // A silent request's failure sets no error text, so `allOrNothing` sees nothing wrong and the
    // other two are stored.
    serve({ helpers: DOWN });
    const lenient = new ThreeParts({ guard: 'all', allOrNothing: true, silentHelpers: true });
    await lenient.load();
    expect([lenient.stored(), lenient.errorMessage]).toEqual([['P', 1, 0], null]);
  });

  it('all, together: the requests go out at once; the first failure in order is reported without waiting for the rest', async () => {
    // The profile is answered only once the helpers were asked for: one after the other, this never ends.
    serve({});
    api.server.on('GET /profile', async () => {
      await until(() => api.server.seen('GET /helpers').length === 1);
      return ok({ name: 'Karim' });
    });
    const state = new ThreeParts({ guard: 'all', together: true });
    expect(await state.load()).toBe(true);
    expect(state.stored()).toEqual(['P', 1, 1]);

    // The profile fails at once, the lines never come, the helpers are refused: the load ends on the profile.
    api.server.reset();
    serve({ profile: DOWN, lines: 'stall', helpers: refused('No.') });
    const failing = new ThreeParts({ guard: 'all', together: true });
    expect(await failing.load()).toBe(false);
    // Sorted because requests sent together have no order worth asserting.
    expect(api.server.requests.map((r) => r.path).sort()).toEqual(['/helpers', '/lines', '/profile']);
    expect([failing.stored(), failing.errorMessage]).toEqual([['-', 0, 0], DEFAULT_LOAD_FAILURE]);
  });

  it("a screen's own text replaces the mapping, and data null counts as an empty object", async () => {
    // Null data becomes {}, which `toEqual` tells apart from the initial null; the refusal's own
    // "Busy." gives way to the screen's text.
    serve({ profile: ok(null), helpers: refused('Busy.') });
    const state = new ThreeParts({ guard: 'each', failureText: 'Failed to load the profile.' });
    await state.load();
    expect([state.profile, state.errorMessage]).toEqual([{}, 'Failed to load the profile.']);
  });
});

describe('load runner: overlapping loads', () => {
  it.each([
    ['answer', page([{ id: 1 }, { id: 2 }])],
    ['failure', DOWN],
  ])('a late %s of an older load is dropped, and only the newest load ends the spinner', async (_, late) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    api.server
      .on('GET /profile', GOOD.profile)
      .on('GET /helpers', GOOD.helpers)
      .on('GET /lines', async () => {
        // The first request for the lines is held until `release`; the next one is answered at
        // once.
        if (++calls > 1) return page([{ id: 9 }]);
        await held;
        return late;
      });
    const state = new ThreeParts();
    const first = state.load();
    // The second load must wait until the first has asked for its lines. Started sooner, it would
    // make the first call itself, be held, and never finish, since `release` comes after it.
    await until(() => calls === 1);
    expect(await state.load()).toBe(true);
    release();
    // The late reply, good or bad, finds its load replaced and returns false before storing or
    // reporting anything, so record 9 stays.
    expect(await first).toBe(false);
    expect([state.lines, state.errorMessage, state.isLoading]).toEqual([[{ id: 9 }], null, false]);
  });
});

describe('loadFailureText', () => {
  // The two 'network' errors differ in their further arguments, and just the one marked 'unsent'
  // reads as offline. The last row shows that a parser's message does not reach the user.
  it.each([
    ['a refusal with a message', new LoadRefusal('Token expired.'), 'Token expired.'],
    ['a refusal without one', new LoadRefusal(null), DEFAULT_LOAD_FAILURE],
    [
      'an error status with a message',
      new ApiError('badStatus', { status: 403, data: { message: 'Denied.' } }),
      'Denied.',
    ],
    [
      'an error status without one',
      new ApiError('badStatus', { status: 500, data: null }),
      DEFAULT_LOAD_FAILURE,
    ],
    ['a time-out before any reply', new ApiError('receiveTimeout'), 'You are offline.'],
    ['no connection', new ApiError('network', undefined, 'refused', false, 'unsent'), 'You are offline.'],
    ['a request cancelled on the device', new ApiError('network'), DEFAULT_LOAD_FAILURE],
    ['an unreadable reply', new TypeError('"id" must be an integer'), DEFAULT_LOAD_FAILURE],
  ])('%s', (_, error, text) => {
    expect(loadFailureText(error)).toBe(text);
  });
});
