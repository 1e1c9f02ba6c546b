/*
 * Follows an order through a lost connection: typed online, kept as a draft, continued from the
 * offline copy, saved to the outbox and sent when the server returns. The scripted server supplies
 * the lists, and switching the origin to a stopped server plays the part of the lost connection.
 * Outbox, offline user, origin and reachability are shared, so the hooks set them up and put them
 * back around each test.
 */
import { ok, page, scriptedApi, stoppedOrigin, until } from '../../../../test/scripted_server';
import { setServerOriginForTests } from '../../../core/network/config';
import { reachability } from '../../../core/network/reachability';
import { outbox } from '../../../core/offline/outbox';
import { offlineUser } from '../../../core/offline/offline_user';
import { OfflineTexts } from '../../../core/offline/offline_texts';
import { CreateOrderScreenState } from './create_order_state';

const api = scriptedApi();

/**
 * The second customer is a wholesale one, so the product below must cost that customer 90 and not
 * 100.
 */
const CUSTOMERS = [
  { id: 1, name: 'Rahim Pharmacy', phone: '01711', total_due: 0, is_wholesale: false },
  { id: 2, name: 'Karim Store', phone: '01712', total_due: 50, is_wholesale: true },
];
const PRODUCTS = [
  { id: 7, name: 'Urea 50 kg', sale_price: 100, wholesale_price: 90, total_available_stock: 20 },
];

let origin: string;
beforeAll(() => (origin = api.server.origin));
beforeEach(async () => {
  // Set before any form is opened, and to the same id that the outbox is opened for.
  offlineUser.id = 1;
  await outbox.open(1);
  api.server.on('GET /customers', page(CUSTOMERS)).on('GET /products', page(PRODUCTS));
});
afterEach(() => {
  setServerOriginForTests(origin);
  reachability.replied();
  outbox.close();
  offlineUser.id = null;
});

/**
 * Opens a form and waits until its lists have loaded or failed. The fixed clock is where the 10:42
 * in the draft offer comes from.
 */
async function opened() {
  const state = new CreateOrderScreenState(() => new Date('2026-08-02T10:42:00'));
  state.start();
  await until(() => !state.isLoading);
  return state;
}

it('keeps the typed order as a draft that a new form (a restart) offers, and works from the copy offline', async () => {
  const first = await opened();
  first.onCustomerSelected(first.customers[1]);
  first.addProductToCart(first.products[0]);
  first.dispose();
  // Nothing here can be awaited for the storing of the draft, so a short pause gives it time
  // before the second form looks for it.
  await new Promise((r) => setTimeout(r, 50));

  // The server stops: the next form works from the offline copy its lists were kept in.
  setServerOriginForTests(await stoppedOrigin());
  const second = await opened();
  expect(second.errorMessage).toBeNull();
  expect(second.offline?.offlineBar).toMatch(/^Offline — figures as of \d\d:\d\d$/);
  await until(() => second.offline?.draftOffer !== null);
  expect(second.offline?.draftOffer).toBe(
    'You have an unsent order for Karim Store from 10:42. Continue it?',
  );
  await second.offline!.continueDraft();
  await until(() => second.cart.size === 1);
  // The continued draft is priced for its customer: the wholesale 90. With one unit in the cart,
  // 90 is also the amount the outbox holds later.
  expect(second.cartLines[0].price).toBe(90);

  // Saved without a connection: kept in the outbox, the draft gone.
  expect(second.confirmLabel).toBe(OfflineTexts.sendLater);
  await second.submitOrder();
  expect(second.offline?.keptText).toBe(
    'No connection. The order is kept and will be sent when the connection returns.',
  );
  expect(outbox.waiting).toMatchObject([{ customer: 'Karim Store', amount: 90, form: 'order' }]);
  // The draft must be gone once the order is in the outbox, or the next form would offer the same
  // order again.
  expect(await second.offline!.draft.read()).toBeNull();

  // The server returns: the order goes out once, with its stored key.
  setServerOriginForTests(origin);
  api.server.on('POST /employee-orders', ok({ id: 68 }));
  await outbox.sendNow();
  expect(outbox.sent).toHaveLength(1);
  const posts = api.server.seen('POST /employee-orders');
  // Comparing with a list of one key proves two things: a single request was made, and it carried
  // the key stored with the outbox item.
  expect(posts.map((p) => p.headers['idempotency-key'])).toEqual([outbox.sent[0].key]);
});

it('says there is no offline data when none was kept', async () => {
  setServerOriginForTests(await stoppedOrigin());
  const state = await opened();
  // With the server stopped from the start and no copy kept, loading must end in this message.
  // `opened` returns only because `isLoading` still becomes false.
  expect(state.errorMessage).toBe('No offline data. Connect once to download it.');
});
