/*
 * Drives `LoginScreenState` without drawing a screen, against a scripted server and a store the
 * tests can inspect. A test scripts the replies, signs in through `login` or step by step through
 * `screen`, then checks three results: the message shown, the users handed to the callback and
 * what the store holds. The later tests follow the dashboard request sent ahead during sign-in and
 * hand the user to a `DashboardScreenState`, to see whether it uses that reply or sends a request
 * of its own.
 */
import { fakeLoginData, fakeUser } from '../../../../test/factories';
import { ok, refused, scriptedApi } from '../../../../test/scripted_server';
import { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { DashboardScreenState } from '../../dashboard/screens/dashboard_state';
import { UserModel } from '../models/user_model';
import { DEVICE_NAME, FIGURES_WAIT_MS, LoginScreenState, LoginTexts } from './login_state';

/**
 * Short enough for the stalled reply to end as a timeout within a test, yet longer than the slow
 * figures take to come.
 */
const api = scriptedApi({ receiveTimeoutMs: 1000 });

/**
 * The callback only collects users, so an empty `signedIn` means the dashboard would not have
 * opened.
 */
function screen() {
  const signedIn: UserModel[] = [];
  const state = new LoginScreenState((u) => signedIn.push(u));
  return { state, signedIn };
}

/**
 * `handleLogin` catches its own failures and resolves either way, so the state can be read right
 * after this returns, for refused sign-ins too.
 */
async function login(email: string, password: string) {
  const s = screen();
  s.state.setEmail(email);
  s.state.setPassword(password);
  await s.state.handleLogin();
  return s;
}

describe('login', () => {
  it('posts the trimmed credentials, stores the session and opens the dashboard', async () => {
    const data = { ...fakeLoginData(), extra: { rate: 5.0 } };
    // `JSON.stringify` writes 5.0 as `5`, so the decimal is put back into the raw text. The check
    // on the stored text below then shows that the number keeps its spelling from reply to store.
    api.server.on('POST /login', {
      raw: JSON.stringify({ success: true, data }).replace('"rate":5', '"rate":5.0'),
      contentType: 'application/json',
    });
    const { state, signedIn } = await login(' officer1@korvani.test ', 'secret ');
    // The body is compared as text, so the order of the keys counts as well as the trimmed values.
    expect(api.server.seen('POST /login')[0].body).toBe(
      `{"email":"officer1@korvani.test","password":"secret","device_name":"${DEVICE_NAME}"}`,
    );
    expect(signedIn[0].name).toBe('Rahim Uddin');
    expect(signedIn[0].employee?.territory).toBe('Bogura');
    expect(await SecureStorageService.getToken()).toBe('tok-123');
    const stored = await SecureStorageService.getUserData();
    expect(stored).toContain('"extra":{"rate":5.0}');
    expect(state.isLoading).toBe(false);
  });

  it('sends one sign-in while one is under way', async () => {
    api.server.on('POST /login', ok(fakeLoginData()));
    const { state, signedIn } = screen();
    state.setEmail('a@b.c');
    state.setPassword('p');
    // The first call sets `isLoading` before its first await, so the second, made in the same
    // turn, returns at once. Setting the flag any later would let two requests out.
    await Promise.all([state.handleLogin(), state.handleLogin()]);
    expect(api.server.seen('POST /login')).toHaveLength(1);
    expect(signedIn).toHaveLength(1);
  });

  it('gives a user without permissions an empty list', async () => {
    api.server.on('POST /login', ok(fakeLoginData({ permissions: undefined })));
    const { signedIn } = await login('a@b.c', 'p');
    expect(signedIn[0].permissions).toEqual([]);
  });

  // The last column is the expected text. A refusal shows the server's own message if it has one,
  // a stalled reply has a text of its own, and a success reply that cannot be read falls to the
  // network text, since the error thrown while reading it is classified like any other failure.
  it.each([
    ['a refusal without message', refused(), LoginTexts.refused],
    ['a refusal with message', refused('Account disabled.'), 'Account disabled.'],
    ['a 401 with message', refused('Invalid email or password.', 401), 'Invalid email or password.'],
    ['a 500 with HTML', { status: 500, raw: '<html></html>' }, LoginTexts.network],
    ['a stalled reply', 'stall' as const, LoginTexts.timeout],
    ['is_admin as the number 1', ok(fakeLoginData({ user: { id: 1, is_admin: 1 } })), LoginTexts.network],
    ['a missing token', ok(fakeLoginData({ token: undefined })), LoginTexts.network],
    ['a missing user', ok(fakeLoginData({ user: undefined })), LoginTexts.network],
    ['a message that is not text', { json: { success: false, message: 42 } }, LoginTexts.network],
  ])('shows the message for %s and stores nothing', async (_what, reply, message) => {
    api.server.on('POST /login', reply);
    const { state, signedIn } = await login('a@b.c', 'p');
    expect(state.errorMessage).toBe(message);
    expect(state.isLoading).toBe(false);
    expect(signedIn).toHaveLength(0);
    // The user and the token are read before anything is saved, so a malformed reply cannot leave
    // half a session behind.
    expect(api.store.entries.size).toBe(0);
  });

  // Values are trimmed before the check, so three spaces count as an empty field.
  it.each([
    ['   ', 'p'],
    ['a@b.c', ''],
  ])('asks for both fields (%p, %p) without a request', async (email, password) => {
    const { state } = await login(email, password);
    expect(state.errorMessage).toBe(LoginTexts.emptyFields);
    expect(api.server.requests).toHaveLength(0);
  });

  it('a session the store cannot keep is no sign-in: the message shows and the login screen stays', async () => {
    api.server.on('POST /login', ok(fakeLoginData()));
    // With no room in the store the save throws after the server has already accepted the sign-in,
    // and the callback is not reached.
    api.store.limit = 0;
    const { state, signedIn } = await login('a@b.c', 'p');
    expect(state.errorMessage).toBe(LoginTexts.network);
    expect(state.isLoading).toBe(false);
    expect(signedIn).toHaveLength(0);
  });

  it('sends no token with a sign-in, even when an old one is stored', async () => {
    // The old token is there to be picked up by mistake: `handleLogin` passes an explicit null
    // token, so the request must go out without the header, and the new token then replaces the
    // old one.
    await SecureStorageService.saveToken('old-token');
    api.server.on('POST /login', ok(fakeLoginData()));
    await login('a@b.c', 'p');
    expect(api.server.seen('POST /login')[0].headers.authorization).toBeUndefined();
    expect(await SecureStorageService.getToken()).toBe('tok-123');
  });

  // Each sign-in below brings a token of its own, so a request left over from an earlier test is told apart.
  const dashboardAsks = (authorization: string | undefined) =>
    api.server.seen('GET /dashboard').filter((r) => r.headers.authorization === authorization);

  it("asks for the dashboard's figures with the new token at sign-in, and the dashboard opens with that reply", async () => {
    api.server.on('POST /login', ok(fakeLoginData({ token: 'tok-ahead' })));
    api.server.on('GET /dashboard', ok({ overview_stats: { total_products: 7 } }));
    const { signedIn } = await login('a@b.c', 'p');
    // Sign-in ended once the figures were in: the dashboard opens with them drawn, without a load of its own.
    expect(dashboardAsks('Bearer tok-ahead')).toHaveLength(1);
    // From here on the server answers 8, so a 7 on the dashboard can only come from the reply
    // asked for during sign-in.
    api.server.on('GET /dashboard', ok({ overview_stats: { total_products: 8 } }));
    const dashboard = new DashboardScreenState(signedIn[0], () => {});
    expect(dashboard.isLoading).toBe(false);
    expect(dashboard.kpiValue('total_products')).toBe('7');
    // Opening takes over the figures already in hand; the count below stays at one request.
    await dashboard.open();
    expect(dashboard.kpiValue('total_products')).toBe('7');
    expect(api.server.seen('GET /dashboard')).toHaveLength(1);
    // The next load asks again.
    await dashboard.fetchDashboardMetrics();
    expect(dashboard.kpiValue('total_products')).toBe('8');
  });

  it('does not wait long for figures that are slow: the dashboard opens loading and takes them when they come', async () => {
    api.server.on('POST /login', ok(fakeLoginData({ token: 'tok-slow' })));
    api.server.on('GET /dashboard', async () => {
      // 250 + 200 = 450 ms: past the time sign-in is willing to wait, but well inside the 1000 ms
      // receive limit, so the reply is late and not lost.
      await new Promise((r) => setTimeout(r, FIGURES_WAIT_MS + 200));
      return ok({ overview_stats: { total_products: 7 } });
    });
    const { signedIn } = await login('a@b.c', 'p');
    expect(signedIn).toHaveLength(1);
    // Sign-in ended before the figures came.
    const dashboard = new DashboardScreenState(signedIn[0], () => {});
    expect(dashboard.isLoading).toBe(true);
    await dashboard.open();
    expect(dashboard.kpiValue('total_products')).toBe('7');
    // The first count shows that the request carried the new token, the second that the dashboard
    // added none of its own under any other.
    expect(dashboardAsks('Bearer tok-slow')).toHaveLength(1);
    expect(api.server.seen('GET /dashboard')).toHaveLength(1);
  });

  it('a sign-in that fails to store its session leaves no reply for a later dashboard', async () => {
    api.server.on('POST /login', ok(fakeLoginData({ token: 'tok-unsaved' })));
    api.server.on('GET /dashboard', ok({ overview_stats: { total_products: 7 } }));
    api.store.limit = 0;
    await login('a@b.c', 'p');
    // `handleLogin` forgets the reply asked for ahead when the save throws, so this load has to
    // send its own request, and with an empty store that one has no authorization header.
    await new DashboardScreenState(fakeUser(), () => {}).fetchDashboardMetrics();
    // The dashboard asked with what the store holds (nothing), not with the sign-in's token.
    expect(dashboardAsks(undefined)).toHaveLength(1);
  });

  it('saves a session that arrives after the screen closed, but does not navigate', async () => {
    api.server.on('POST /login', ok(fakeLoginData()));
    const { state, signedIn } = screen();
    state.setEmail('a@b.c');
    state.setPassword('p');
    const pending = state.handleLogin();
    // `handleLogin` has run as far as waiting for the reply, so the screen closes with the request
    // out. It looks at `disposed` only after saving, which is why the token is stored though the
    // callback stays silent.
    state.dispose();
    await pending;
    expect(signedIn).toHaveLength(0);
    expect(await SecureStorageService.getToken()).toBe('tok-123');
  });

  it('toggles the hidden password', () => {
    const { state } = screen();
    state.toggleObscure();
    expect(state.obscurePassword).toBe(false);
    state.toggleObscure();
    expect(state.obscurePassword).toBe(true);
  });
});
