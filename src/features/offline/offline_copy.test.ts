/*
 * Tests that the offline download gives way to a loading screen and resumes after a quiet spell.
 * The `Brands` screen stands for a screen's load, held open by a promise the test resolves itself.
 */
import { ok, page, scriptedApi, until } from '../../../test/scripted_server';
import { OfflineCopy } from '../../core/offline/offline_copy';
import { offlineUser } from '../../core/offline/offline_user';
import { QUIET_MS } from '../../core/offline/screen_first';
import { ScreenState } from '../../core/screen_state/screen_state';
import { downloadOfflineCopy } from './offline_copy';

const api = scriptedApi();

class Brands extends ScreenState {
  load = () => this.runLoad([{ path: '/brands', shape: 'plain', apply: () => undefined }]);
}

// A user id is set around each test and cleared afterwards, so none carries over.
beforeEach(() => (offlineUser.id = 1));
afterEach(() => (offlineUser.id = null));

it("waits while a screen loads, and goes on once the screens' requests have been quiet a while", async () => {
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  api.server
    .on('GET /brands', async () => {
      // The reply hangs here until `answer()` is called, which keeps the screen loading for as
      // long as the test needs.
      await answered;
      return ok([]);
    })
    .on('GET /customers', page([{ id: 12, name: 'Rahman Traders', total_due: 0 }]))
    .on('GET /products', page([]));
  const screen = new Brands();
  const loading = screen.load();
  await until(() => api.server.seen('GET /brands').length === 1);
  const download = downloadOfflineCopy();
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(api.server.seen('GET /customers')).toHaveLength(0);

  answer();
  await loading;
  const ended = Date.now();
  await download;
  // The one customer owes 0, so no invoices are asked for and the requests end with the products.
  const asked = api.server.requests.map((r) => r.path);
  expect(asked).toEqual(['/brands', '/customers', '/products']);
  // The 20 ms allow for timers and clock readings that do not line up exactly.
  expect(Date.now() - ended).toBeGreaterThanOrEqual(QUIET_MS - 20);
  expect(((await OfflineCopy.read('customers'))?.value as unknown[]).length).toBe(1);
});
