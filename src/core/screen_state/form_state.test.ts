/*
 * Drives a minimal concrete form through the shared form base class against a scripted server.
 * `BookingForm` fills in the abstract hooks and notes what the base class passes to them, in
 * `chosen` and `documents`, so that order and arguments can be checked afterwards. Each test
 * scripts its replies, opens a form, and then saves it or moves its contents through a snapshot.
 * `start` returns nothing to await, so the tests poll `isLoading` and, where a customer is
 * expected, `selectedCustomer`.
 */
import { ok, page, refused, scriptedApi, until } from '../../../test/scripted_server';
import { parseJson, stringifyJson } from '../json/codec';
import { isJsonObject, JsonObject, JsonValue } from '../json/json';
import { FormDocument, FormScreenState, FormSubmission, snapshotText } from './form_state';

const api = scriptedApi({ receiveTimeoutMs: 300 });

interface Shop {
  readonly id: number;
  readonly name: string;
}

interface Booked {
  shop: Shop;
  amount: string;
  reply: JsonValue;
}

const shopOf = (record: JsonObject): Shop => ({ id: record.id as number, name: record.name as string });

/** The smallest form: a shop from `/shops`, an amount, saved to `/bookings`. */
class BookingForm extends FormScreenState<Shop, Booked> {
  shops: Shop[] = [];
  amount = '';
  chosen: string[] = [];
  documents: Booked[] = [];

  constructor(openingShop: number | null = null) {
    super(
      {
        noCustomer: 'Pick a shop.',
        done: 'Booked.',
        failurePrefix: 'Booking error: ',
        notAccepted: 'not taken',
      },
      openingShop,
    );
  }

  protected loadForm(): Promise<boolean> {
    return this.runLoad([{ path: '/shops', shape: 'page', apply: (r) => (this.shops = r.map(shopOf)) }]);
  }
  protected loadedCustomers(): readonly Shop[] {
    return this.shops;
  }
  protected async findCustomer(id: number, loaded: readonly Shop[]): Promise<Shop | null> {
    const found = loaded.find((shop) => shop.id === id);
    // A loaded shop costs no request: id 2 is in `SHOPS`, while id 9 is not and goes on to `GET
    // /shops/9`. A reply whose `data` is not an object counts as not found.
    if (found) return found;
    const reply = parseJson(stringifyJson((await this.apiClient.get(`/shops/${id}`)).data));
    return isJsonObject(reply) && isJsonObject(reply.data) ? shopOf(reply.data) : null;
  }
  protected chooseCustomer(shop: Shop): void {
    this.update(() => {
      // Notes the amount as it stands at the moment of choice, which lets the snapshot test tell
      // whether the fields came back before the customer.
      this.chosen.push(`${shop.name} with ${this.amount || 'nothing'} typed`);
      this.selectedCustomer = shop;
    });
  }
  protected submission(shop: Shop): string | FormSubmission<Booked> {
    if (this.amount === '') return 'Type an amount.';
    // Taken before the request goes out, so the accepted record holds the amount that was sent
    // even if the field changes while the save is waiting.
    const booked = { shop, amount: this.amount };
    return {
      path: '/bookings',
      body: { shop_id: shop.id, amount: this.amount },
      accept: (reply) => ({ ...booked, reply }),
    };
  }
  protected async document(booked: Booked): Promise<FormDocument> {
    this.documents.push(booked);
    return { fileName: 'booking.pdf', printable: { title: 'Booking', blocks: [] } };
  }
  protected fieldsSnapshot(): JsonObject {
    return { amount: this.amount };
  }
  protected restoreFields(snapshot: JsonObject): void {
    // A snapshot without a text amount leaves the current one in place rather than clearing it.
    this.amount = snapshotText(snapshot, 'amount') ?? this.amount;
  }
  book = () => this.save();
  pick = (shop: Shop) => this.chooseCustomer(shop);
}

const SHOPS = [
  { id: 1, name: 'Ayesha Store' },
  { id: 2, name: 'Rahman Traders' },
];

async function openedForm(openingShop: number | null = null) {
  api.server.on('GET /shops', page(SHOPS)).on('GET /shops/9', ok({ id: 9, name: 'Far Away Shop' }));
  const form = new BookingForm(openingShop);
  form.start();
  // Waits for the lists only. The opening customer is chosen in a later step, so a test that needs
  // one must also wait for `selectedCustomer`.
  await until(() => !form.isLoading);
  return form;
}

const keys = () => api.server.seen('POST /bookings').map((r) => r.headers['idempotency-key']);

describe('a form screen', () => {
  it.each<[string, number | null, string | null]>([
    ['no opening customer', null, null],
    ['one among the loaded', 2, 'Rahman Traders'],
    ['one asked for by id', 9, 'Far Away Shop'],
  ])('opens on %s', async (_what, id, expected) => {
    const form = await openedForm(id);
    if (expected !== null) await until(() => form.selectedCustomer !== null);
    expect(form.selectedCustomer?.name ?? null).toBe(expected);
  });

  it('does not look for the opening customer when the lists failed', async () => {
    api.server.on('GET /shops', { status: 500, json: { success: false } });
    // Shop 2 would be found if the lists had loaded, so a null choice here comes from the load
    // error stopping the search.
    const form = new BookingForm(2);
    form.start();
    await until(() => !form.isLoading);
    expect(form.errorMessage).not.toBeNull();
    expect(form.selectedCustomer).toBeNull();
  });

  it.each([
    ['no customer', () => {}, 'Pick a shop.'],
    ['its own check', (f: BookingForm) => f.pick(SHOPS[0]), 'Type an amount.'],
  ])('refuses a form with %s in the message bar and sends nothing', async (_what, fill, text) => {
    const form = await openedForm();
    fill(form);
    await form.book();
    expect(form.messageBar.text).toBe(text);
    expect(api.server.seen('POST /bookings')).toHaveLength(0);
  });

  it('keeps a failed form, says why, and sends the same key again; an accepted save opens the dialog', async () => {
    // The replies are used in turn: the first save is refused, the second accepted.
    api.server.on('POST /bookings', [refused('Shop is closed.'), ok({ booking_no: 'B-7' })]);
    const form = await openedForm(1);
    await until(() => form.selectedCustomer !== null);
    form.amount = '500';
    await form.book();
    expect(form.messageBar.text).toBe('Booking error: Shop is closed.');
    expect([form.dialogOpen, form.accepted, form.isSubmitting]).toEqual([false, null, false]);

    await form.book();
    const [first, second] = keys();
    // Nothing was edited between the two saves, so the body is equal and the key must be too; a
    // new key would make the retry look like a second booking.
    expect(second).toBe(first);
    expect(form.dialogOpen).toBe(true);
    expect(form.accepted).toEqual({ shop: SHOPS[0], amount: '500', reply: { booking_no: 'B-7' } });

    // The document is made of the accepted record; the dialog stays open while it is shared.
    await form.shareDocument('Officer');
    expect(form.documents).toEqual([form.accepted]);
    expect(form.dialogOpen).toBe(true);
    form.closeDialog();
    expect(form.dialogOpen).toBe(false);
  });

  it('puts a snapshot back into a new form: the fields first, then the customer', async () => {
    const typed = await openedForm(2);
    await until(() => typed.selectedCustomer !== null);
    typed.amount = '750';
    // The trip through JSON text shows that the snapshot survives being stored.
    const stored = parseJson(stringifyJson(typed.formSnapshot())) as JsonObject;
    expect(stored).toEqual({ customer_id: 2, amount: '750' });

    const form = await openedForm();
    await form.restoreSnapshot(stored);
    expect(form.selectedCustomer).toEqual(SHOPS[1]);
    // "with 750 typed" proves the order; choosing the customer first would have noted "with
    // nothing typed".
    expect(form.chosen).toEqual(['Rahman Traders with 750 typed']);

    // A customer not found leaves the choice open; a value of the wrong kind is passed over.
    const other = await openedForm();
    api.server.on('GET /shops/5', refused());
    // Shop 5 is not in the list and its request is refused, so no customer is chosen; 12 is a
    // number, not a text, so the amount stays empty.
    await other.restoreSnapshot({ customer_id: 5, amount: 12 });
    expect([other.selectedCustomer, other.amount]).toEqual([null, '']);
  });
});
