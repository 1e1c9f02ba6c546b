/*
 * Runs the dashboard's state object against a scripted HTTP server and checks the texts it
 * derives, without rendering a screen. Replies are set on the shared `api.server` before a state
 * is made; the state loads them into `metrics`, and its getters turn those into card, officer,
 * menu and outbox texts. The outbox, offline user, server origin and reachability are shared
 * across the module, so tests that change them put them back in a `finally`.
 */
import { fakeUser, fromPlain } from '../../../../test/factories';
import { ok, scriptedApi, stoppedOrigin, until } from '../../../../test/scripted_server';
import { FormSave } from '../../../core/screen_state/form_save';
import { ScreenState } from '../../../core/screen_state/screen_state';
import { ApiClient } from '../../../core/network/api_client';
import { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { setSignInAgain } from '../../../core/network/session_end';
import { outbox } from '../../../core/offline/outbox';
import { offlineUser } from '../../../core/offline/offline_user';
import { setServerOriginForTests } from '../../../core/network/config';
import { reachability } from '../../../core/network/reachability';
import { DashboardScreenState, formatTargetShort, UNKNOWN } from './dashboard_state';

/**
 * The short receive timeout lets a 'stall' reply end as a failed load after about 200 ms instead
 * of holding up the test.
 */
const api = scriptedApi({ receiveTimeoutMs: 200 });

/**
 * Calls the load directly rather than `open()`, so one GET has finished by the time the state is
 * returned. `signedOut` is handed back as a function because a plain number would stay at its
 * value from the moment of return.
 */
async function opened(permissions: string[] = ['products']) {
  const user = fakeUser({ permissions });
  let signedOut = 0;
  const state = new DashboardScreenState(user, () => signedOut++);
  await state.fetchDashboardMetrics();
  return { state, user, signedOut: () => signedOut };
}

const kpis = (s: DashboardScreenState) =>
  ['total_products', 'total_warehouses', 'total_suppliers', 'total_customers'].map((k) => s.kpiValue(k));

describe('dashboard', () => {
  it('shows the server figures as received and the officer block', async () => {
    api.server.on(
      'GET /dashboard',
      ok({
        overview_stats: {
          total_products: 98,
          total_warehouses: 5.0,
          total_suppliers: 12,
          total_customers: null,
        },
        employee_stats: {
          today_orders_count: 3,
          today_orders_amount: 12500.5,
          month_collection: 40250,
          active_target: { target_amount: 250000, percentage: 62.456 },
        },
      }),
    );
    const { state } = await opened();
    // A null figure reads as unknown, not as 0: the cards never make up a zero for something the
    // server did not count.
    expect(kpis(state)).toEqual(['98', '5', '12', UNKNOWN]);
    // Amounts are rounded to whole taka (12500.5 gives 12501) and the target to thousands (250000
    // / 1000 = 250). The percentage is rounded for the text only; the bar keeps 62.456 / 100 =
    // 0.62456. The target has no title, so the default one is used.
    expect(state.officer).toEqual({
      todayOrders: '3',
      todayOrdersAmount: '৳ 12501',
      monthCollection: '৳ 40250',
      targetSubtitle: 'Target: ৳ 250k',
      banner: { title: 'Monthly Target Progress', percentText: '62.5%', progress: 0.62456 },
    });
  });

  // Two different paths end in the same display. A failed load leaves `metrics` null, while the
  // empty reply is a load that worked and stores an object with neither stats block. No case sends
  // permissions, so the user's list must stay untouched.
  it.each([
    ['a timeout', 'stall' as const],
    ['a reply without overview_stats', ok({})],
    ['an error status', { status: 401, json: { success: false, message: 'Unauthenticated.' } }],
  ])('invents no figures after %s', async (_what, reply) => {
    api.server.on('GET /dashboard', reply);
    const { state, user } = await opened(['products']);
    expect(kpis(state)).toEqual([UNKNOWN, UNKNOWN, UNKNOWN, UNKNOWN]);
    expect(state.officer).toBeNull();
    expect(user.permissions).toEqual(['products']);
    expect(state.isLoading).toBe(false);
  });

  // In the unreadable case the total of 7 is itself valid, but the permissions are read before the
  // figures are stored. 'all' is not a list, so that read throws and neither the figures nor the
  // list changes.
  it.each([
    [
      'an accepted one',
      ok({ overview_stats: { total_products: 7 }, permissions: ['due_collection'] }),
      '7',
      ['due_collection'],
    ],
    ['a refused one', { status: 200, json: { success: false, message: 'No.' } }, UNKNOWN, ['products']],
    [
      'an unreadable one',
      ok({ overview_stats: { total_products: 7 }, permissions: 'all' }),
      UNKNOWN,
      ['products'],
    ],
  ])(
    'opens with a reply asked for ahead that has arrived, %s, read as its load would, and asks nothing',
    async (_what, reply, shown, permissions) => {
      api.server.on('GET /dashboard', reply);
      // Has to be awaited before the state is made: the constructor takes only a reply that has
      // already arrived.
      await ApiClient.instance.getAhead('/dashboard', 'tok');
      const user = fakeUser({ permissions: ['products'] });
      const state = new DashboardScreenState(user, () => {});
      // Holds for the refused and unreadable replies too. An arrived reply counts as the opening
      // load whatever it says, so `open()` sends no second request.
      expect(state.isLoading).toBe(false);
      await state.open();
      expect(state.kpiValue('total_products')).toBe(shown);
      expect(user.permissions).toEqual(permissions);
      expect(api.server.seen('GET /dashboard')).toHaveLength(1);
      // Taken once: the next screen made loads as usual.
      const next = new DashboardScreenState(user, () => {});
      expect(next.isLoading).toBe(true);
    },
  );

  it('loads its figures again when shown after a save, and only then', async () => {
    // The replies are used in order, one for each GET, so the figures shown tell which load they
    // came from.
    api.server.on('GET /dashboard', [
      ok({ employee_stats: { today_orders_count: 1, today_orders_amount: 360 } }),
      ok({ employee_stats: { today_orders_count: 2, today_orders_amount: 4820 } }),
    ]);
    api.server.on('POST /employee-orders', ok({ id: 9 }));
    const { state } = await opened();
    state.returned();
    expect(api.server.seen('GET /dashboard')).toHaveLength(1);
    // An order booked on a screen opened from the dashboard.
    const booked = await new FormSave(new ScreenState(), {
      done: '',
      failurePrefix: '',
      notAccepted: '',
    }).send('/employee-orders', {});
    expect(booked.ok).toBe(true);
    state.returned();
    // `returned()` does not hand back the load's promise, so the test has to poll. The request
    // count alone is not enough: it reaches 2 when the server is asked, before the reply is
    // stored.
    await until(() => !state.isLoading && api.server.seen('GET /dashboard').length === 2);
    expect([state.officer?.todayOrders, state.officer?.todayOrdersAmount]).toEqual(['2', '৳ 4820']);
    // The second load marked the save as seen when it started, so coming back again asks for
    // nothing.
    state.returned();
    expect(api.server.seen('GET /dashboard')).toHaveLength(2);
  });

  it('keeps the figures of the last good load when a refresh fails', async () => {
    api.server.on('GET /dashboard', [
      ok({ overview_stats: { total_products: 7 } }),
      { status: 500, raw: '' },
    ]);
    const { state } = await opened();
    // `metrics` is replaced only by a reply that was read successfully, so the 500 leaves the 7
    // from the first load in place.
    await state.fetchDashboardMetrics();
    expect(state.kpiValue('total_products')).toBe('7');
  });

  it('opened again without a connection, shows the last figures it had, and none when it never had any', async () => {
    api.server.on(
      'GET /dashboard',
      ok({
        overview_stats: { total_products: 103, total_warehouses: 9 },
        employee_stats: { today_orders_count: 1, month_collection: 62040 },
        permissions: ['products'],
      }),
    );
    // Set before the first load, because a successful load writes the device copy and that copy
    // belongs to the current user.
    offlineUser.id = 1;
    try {
      // Opened only for its side effect: the load that works leaves its two stats blocks on the
      // device.
      await opened();
      setServerOriginForTests(await stoppedOrigin());
      // A new dashboard (a restart, or the screen made again) while the connection is gone.
      const { state } = await opened();
      // The new state has no figures of its own, so it falls back to the kept ones. Suppliers and
      // customers were not in the kept reply and stay unknown.
      expect(kpis(state)).toEqual(['103', '9', UNKNOWN, UNKNOWN]);
      expect(state.officer).toMatchObject({ todayOrders: '1', monthCollection: '৳ 62040' });
      expect(state.offlineText).toBe('You are offline.');
      // Another user's device store holds nothing of the first.
      offlineUser.id = 2;
      const other = await opened();
      expect(kpis(other.state)).toEqual([UNKNOWN, UNKNOWN, UNKNOWN, UNKNOWN]);
      expect(other.state.officer).toBeNull();
    } finally {
      // Left as they are, these would make later tests start with another user's store, a dead
      // server or an offline app.
      offlineUser.id = null;
      setServerOriginForTests(api.server.origin);
      reachability.replied();
    }
  });

  it('replaces the shared permission list in place, and the menu follows', async () => {
    api.server.on('GET /dashboard', [
      ok({ permissions: ['due_collection'] }),
      ok({}),
      ok({ permissions: [] }),
    ]);
    const { state, user } = await opened(['products']);
    // Keeps the array itself, not a copy. If a load assigned a new array instead of changing this
    // one, other holders of the shared list would go on seeing old permissions.
    const held = user.permissions;
    expect(held).toEqual(['due_collection']);
    expect(state.menu.map((s) => s.title)).toEqual(['SYSTEM', 'SALES & CRM']);
    await state.fetchDashboardMetrics();
    expect(held).toEqual(['due_collection']);
    await state.fetchDashboardMetrics();
    // An empty list is not the same as a missing one. The second reply had no permissions and
    // changed nothing; this one replaces the list, and the menu goes from two sections to 8.
    expect(state.menu).toHaveLength(8);
  });

  // The amount is divided by 1000 and rounded: 1500 gives 1.5 and shows 2k, 400 gives 0.4 and
  // shows 0k. Millions stay in thousands. No target at all is N/A, whereas a target with a null
  // amount counts as 0.
  it.each([
    [null, 'N/A'],
    [{ target_amount: 250000 }, '৳ 250k'],
    [{ target_amount: 1500 }, '৳ 2k'],
    [{ target_amount: 400 }, '৳ 0k'],
    [{ target_amount: 2500000 }, '৳ 2500k'],
    [{ target_amount: null }, '৳ 0k'],
  ])('short target of %j is %p', (target, text) => {
    expect(formatTargetShort(target === null ? null : fromPlain(target))).toBe(text);
  });

  // Only the bar is clamped to 0..1; the text keeps the real percentage. So 130 gives 1.3, drawn
  // as 1, and -5 gives -0.05, drawn as 0.
  it.each([
    [130, '130.0%', 1],
    [-5, '-5.0%', 0],
  ])('banner of %p%% reads %p with the bar at %p', async (percentage, text, progress) => {
    api.server.on('GET /dashboard', ok({ employee_stats: { active_target: { title: 'Q4', percentage } } }));
    const { state } = await opened();
    expect(state.officer?.banner).toEqual({ title: 'Q4', percentText: text, progress });
    expect(state.officer?.targetSubtitle).toBe('Target: ৳ 0k');
  });

  it('shows N/A and no banner without an active target', async () => {
    api.server.on('GET /dashboard', ok({ employee_stats: { active_target: null } }));
    const { state } = await opened();
    // Inside an employee block, missing counts and amounts read as 0, unlike the cards, which show
    // them as unknown.
    expect(state.officer).toMatchObject({
      todayOrders: '0',
      todayOrdersAmount: '৳ 0',
      targetSubtitle: 'Target: N/A',
      banner: null,
    });
  });

  it('keeps saying in the outbox bar that sending stopped for a sign-in, while items wait after a 401', async () => {
    let signInsAsked = 0;
    const uninstall = setSignInAgain(() => signInsAsked++);
    api.server.on('GET /dashboard', ok({}));
    api.server.on('POST /due-collections', {
      status: 401,
      json: { success: false, message: 'Unauthenticated.' },
    });
    const { state } = await opened();
    // The outbox has to be open for a user before an item can be added.
    await outbox.open(1);
    try {
      await outbox.add({
        form: 'collection',
        path: '/due-collections',
        body: { customer_id: 7 },
        key: 'k-44',
        customer: 'Rahim Pharmacy',
        amount: 44,
        draft: null,
      });
      // `signIn` stays null until a send has actually met the 401; a waiting item alone does not
      // ask for a sign-in.
      expect(state.outboxBar).toEqual({ waiting: '1 waiting to send', attention: null, signIn: null });
      // The 401 leaves the item waiting and does not move it to those needing attention, since it
      // is the session that was refused.
      await outbox.sendNow();
      const stopped = {
        waiting: '1 waiting to send',
        attention: null,
        signIn: 'Sending has stopped: your session has ended. Sign in again to send them.',
      };
      expect(state.outboxBar).toEqual(stopped);
      // Nothing more is sent by itself, and the bar still says so.
      await outbox.send();
      expect(api.server.seen('POST /due-collections')).toHaveLength(1);
      expect(state.outboxBar).toEqual(stopped);
      state.signInAgain();
      expect(signInsAsked).toBe(1);
    } finally {
      uninstall();
      outbox.close();
    }
  });

  it('signs out with the network down', async () => {
    api.server.on('GET /dashboard', 'stall');
    // Something must be stored first, or the empty store checked below would prove nothing.
    await SecureStorageService.saveToken('t');
    await SecureStorageService.saveUserData('{}');
    const { state, signedOut } = await opened();
    await state.logout();
    expect(api.store.entries.size).toBe(0);
    expect(signedOut()).toBe(1);
    // Signing out is done on the device alone: no request other than the GETs goes out, so it
    // cannot hang on a dead network.
    expect(api.server.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  it('shows the designation line with Head Office when there is no territory', () => {
    const user = fakeUser({ employee: { id: 1, designation: 'Area Manager', territory: null } });
    // No load is needed here, as the line is built from the user alone. A missing territory falls
    // back to Head Office, but without an employee there is no line at all.
    expect(new DashboardScreenState(user, () => {}).headerSubtitle).toBe('Area Manager • Head Office');
    expect(new DashboardScreenState(fakeUser({ employee: null }), () => {}).headerSubtitle).toBeNull();
  });
});
