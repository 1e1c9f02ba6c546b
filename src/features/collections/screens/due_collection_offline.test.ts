/*
 * Exercises offline working end to end: customers, products and unpaid invoices are copied to the
 * device, a collection is taken with no server to reach, and the outbox sends it later. The app is
 * moved between a scripted server and a stopped origin, while the outbox, the reachability flag
 * and the offline user are module-wide state set up and undone around each test. The second test
 * covers a download that fails partway.
 */
import { ok, page, scriptedApi, stoppedOrigin, until } from '../../../../test/scripted_server';
import { setServerOriginForTests } from '../../../core/network/config';
import { reachability } from '../../../core/network/reachability';
import { outbox } from '../../../core/offline/outbox';
import { offlineUser } from '../../../core/offline/offline_user';
import { OfflineCopy } from '../../../core/offline/offline_copy';
import { downloadOfflineCopy } from '../../offline/offline_copy';
import { collectionReceipt } from '../models/collection_receipt';
import { DueCollectionScreenState } from './due_collection_state';

const api = scriptedApi();

/**
 * Karim Store owes 0 and so must not have invoices fetched; `extra` stands for a field the forms
 * do not read and the copy must drop.
 */
const CUSTOMERS = [
  { id: 12, name: 'Rahman Traders', phone: '01711', total_due: 2500.4, is_wholesale: false, extra: 'x' },
  { id: 13, name: 'Karim Store', phone: '01822', total_due: 0, is_wholesale: false },
];
const INVOICES = {
  invoices: [{ id: 1, invoice_no: 'INV-1', date: '2024-04-01', total: 2500.4, paid: 0, due: 2500.4 }],
  total_due: 2500.4,
};

let origin: string;
beforeAll(() => (origin = api.server.origin));
// The user id is set before the outbox opens for the same user, 1.
beforeEach(async () => {
  offlineUser.id = 1;
  await outbox.open(1);
});
// The first test leaves the app pointed at a stopped origin, so the origin and reachability are
// put back here; otherwise the next test would start without its server.
afterEach(() => {
  setServerOriginForTests(origin);
  reachability.replied();
  outbox.close();
  offlineUser.id = null;
});

it('takes a collection offline from the downloaded copy, with a provisional receipt, and sends it once later', async () => {
  api.server
    .on('GET /customers', page(CUSTOMERS))
    .on(
      'GET /products',
      page([{ id: 7, name: 'Urea', sale_price: 100, wholesale_price: 0, total_available_stock: 5 }]),
    )
    .on('GET /due-collections/customer/12', ok(INVOICES));
  await downloadOfflineCopy();
  // Only what the forms read is kept, and only owing customers' invoices are asked for.
  const copied = (await OfflineCopy.read('customers'))?.value as Record<string, unknown>[];
  expect(copied.map((c) => Object.keys(c).sort())).toEqual(
    CUSTOMERS.map(() => ['id', 'is_wholesale', 'name', 'phone', 'total_due']),
  );
  // No reply is scripted for customer 13 because its due of 0 must keep it out of the download.
  expect(api.server.seen('GET /due-collections/customer/13')).toHaveLength(0);

  // From here the scripted server is out of reach, so what the form shows has to come from the
  // copy.
  setServerOriginForTests(await stoppedOrigin());
  const state = new DueCollectionScreenState(() => new Date(2026, 7, 2, 9, 12));
  state.start();
  await until(() => !state.isLoading);
  expect(state.errorMessage).toBeNull();
  expect(state.customers.map((c) => c.name)).toEqual(['Rahman Traders']);
  await state.onCustomerChanged(state.customers[0]);
  expect(state.invoiceLoad.errorMessage).toBeNull();
  expect(state.invoices.map((i) => i.invoiceNo)).toEqual(['INV-1']);
  // The copy was made without the injected clock, so just the form of its time is matched.
  expect(state.offline?.offlineBar).toMatch(/^Offline — figures as of \d\d:\d\d$/);

  state.setAmountText('500');
  await state.submitCollection();
  expect(state.offline?.keptText).toBe(
    'No connection. The collection is kept and will be sent when the connection returns.',
  );
  // The outbox item's reference doubles as the provisional number on the receipt, which ties the
  // paper to the request still waiting.
  const [item] = outbox.waiting;
  expect(state.accepted?.provisional).toBe(item.reference);
  const receipt = collectionReceipt(state.accepted!, null, 'Officer One');
  expect(receipt.blocks).toContainEqual({
    kind: 'note',
    text: 'Provisional — not yet recorded by the office',
  });

  setServerOriginForTests(origin);
  api.server.on('POST /due-collections', ok({ id: 5, collection_no: 'COL-5' }));
  await outbox.sendNow();
  expect(outbox.sent.map((i) => i.reply)).toEqual([{ id: 5, collection_no: 'COL-5' }]);
  // One key in the list proves two things: a single POST went out, and it carried the key stored
  // with the waiting item.
  expect(api.server.seen('POST /due-collections').map((r) => r.headers['idempotency-key'])).toEqual([
    item.key,
  ]);
});

it('replaces a part of the copy only whole: one customer whose invoices fail keeps the earlier dues', async () => {
  const owing = [12, 14, 15, 16, 17].map((id) => ({
    id,
    name: `Shop ${id}`,
    phone: '0',
    total_due: 10,
    is_wholesale: false,
  }));
  // The failure sits fourth of five, so good replies come both before and after it.
  api.server
    .on('GET /customers', page(owing))
    .on('GET /products', page([]))
    .on('GET /due-collections/customer/12', ok(INVOICES))
    .on('GET /due-collections/customer/14', ok(INVOICES))
    .on('GET /due-collections/customer/15', ok(INVOICES))
    .on('GET /due-collections/customer/16', { status: 500, raw: 'busy' })
    .on('GET /due-collections/customer/17', ok(INVOICES));
  await OfflineCopy.replace('dues', { earlier: true }, 1000);
  await downloadOfflineCopy();
  // Both the value and its time of 1000 are unchanged, so the four invoice lists that did arrive
  // were not stored as a partial set.
  expect(await OfflineCopy.read('dues', 2000)).toEqual({ at: 1000, value: { earlier: true } });
  // The customers' part, downloaded whole, was replaced.
  expect(((await OfflineCopy.read('customers'))?.value as unknown[]).length).toBe(5);
});
