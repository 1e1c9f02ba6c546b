/*
 * Checks the delivery list's state class without drawing anything, with a scripted server
 * answering its requests. The first group covers loading: the addresses asked for, the texts made
 * for a card, and what happens to list and message when a reply is bad. The second covers the
 * confirmation dialog, from opening through saving, refusal and cancel. Tests set up their replies
 * first, then create and load the state, because opened() already sends the first request.
 */
import { ok, page, refused, scriptedApi, until } from '../../../../test/scripted_server';
import { DeliveryListScreenState } from './delivery_list_state';

const api = scriptedApi();

/**
 * A complete record. The amount ends in .5 so that the card shows the rounding, 1250.5 becoming
 * 1251.
 */
const pending = {
  id: 4,
  employee_order_id: 31,
  delivery_status: 'pending',
  delivered_at: null,
  receiver_name: null,
  order: {
    order_no: 'EO-00031',
    date: '2027-01-03',
    customer_name: 'Shapla Traders',
    customer_phone: '01711-000031',
    amount: 1250.5,
    item_count: 3,
  },
  employee: { id: 3, name: 'Rahim Uddin' },
};

/**
 * Awaits load() itself, so the first reply has been dealt with by the time a test looks at the
 * state.
 */
async function opened() {
  const state = new DeliveryListScreenState();
  await state.load();
  return state;
}

describe('delivery list', () => {
  it('asks for the first 50 deliveries of the chosen chip', async () => {
    api.server.on('GET /deliveries', page([]));
    const state = await opened();
    expect(state.statusFilter).toBe('pending');
    await state.selectFilter('delivered');
    await state.selectFilter('all');
    // The choice "all" leaves the status parameter out altogether; the page size stays in each
    // request.
    expect(api.server.seen('GET /deliveries').map((r) => r.url)).toEqual([
      '/deliveries?per_page=50&status=pending',
      '/deliveries?per_page=50&status=delivered',
      '/deliveries?per_page=50',
    ]);
    expect(state.statusFilter).toBe('all');
  });

  // Each row pairs a server record with the complete card it must give. An amount may come as text
  // ("980.40" shows as 980) or be absent with the order (0). Without an order number the title
  // uses the employee order id, and without an item count the detail line ends after the date.
  // "Pending" with a capital differs from the exact text "pending", so it gets the delivered badge
  // and no button, while a null status reads as pending.
  it.each([
    [
      'a pending delivery',
      pending,
      {
        title: 'EO-00031',
        detailLine: 'Date: 03\u00a0Jan\u00a02027 • 3 items',
        phone: '01711-000031',
        badge: { text: 'Pending Dispatch', tone: 'pending' },
        customer: 'Shapla Traders',
        value: 'Order Value: ৳\u00a01251',
        receiverLine: null,
        canMarkDelivered: true,
      },
    ],
    [
      'a delivered one with its receiver and time',
      {
        id: 5,
        employee_order_id: 32,
        delivery_status: 'delivered',
        delivered_at: '2024-05-01T10:00:00',
        receiver_name: 'Karim',
        order: { customer_name: 'Bhai Bhai Store', amount: '980.40', item_count: 1 },
      },
      {
        title: 'Order #32',
        detailLine: 'Date: - • 1 item',
        phone: null,
        badge: { text: 'Delivered', tone: 'delivered' },
        customer: 'Bhai Bhai Store',
        value: 'Order Value: ৳\u00a0980',
        receiverLine: 'Receiver: Karim • 01\u00a0May\u00a02024,\u00a010:00\u00a0AM',
        canMarkDelivered: false,
      },
    ],
    [
      'no order, "Pending" with a capital P, a receiver without a time',
      { id: 6, employee_order_id: 33, delivery_status: 'Pending', receiver_name: 'Nasir' },
      {
        title: 'Order #33',
        detailLine: 'Date: -',
        phone: null,
        badge: { text: 'Delivered', tone: 'delivered' },
        customer: 'Customer',
        value: 'Order Value: ৳\u00a00',
        receiverLine: 'Receiver: Nasir',
        canMarkDelivered: false,
      },
    ],
    [
      'nothing but nulls: a pending order #0',
      {
        id: null,
        employee_order_id: null,
        delivery_status: null,
        order: { customer_name: null, amount: null },
      },
      {
        title: 'Order #0',
        detailLine: 'Date: -',
        phone: null,
        badge: { text: 'Pending Dispatch', tone: 'pending' },
        customer: 'Customer',
        value: 'Order Value: ৳\u00a00',
        receiverLine: null,
        canMarkDelivered: true,
      },
    ],
  ])('card of %s', async (_, record, texts) => {
    api.server.on('GET /deliveries', page([record]));
    const state = await opened();
    // Compares whole cards, so a field added to the card texts has to be added to each row above
    // too.
    expect(state.deliveries.map((d) => state.cardTexts(d))).toEqual([texts]);
  });

  // The records are raw JSON text because an object could not express the first case: JavaScript
  // holds 4.0 and 4 as the same number and would write both as 4.
  it.each([
    ['an id written as 4.0', '{"id":4.0,"employee_order_id":31}'],
    ['an order number as text', '{"id":4,"employee_order_id":"31"}'],
    ['a status that is not text', '{"id":4,"employee_order_id":31,"delivery_status":1}'],
    ['a receiver that is not text', '{"id":4,"employee_order_id":31,"receiver_name":7}'],
    ['a customer name that is not text', '{"id":4,"employee_order_id":31,"order":{"customer_name":9}}'],
    ['an order that is not an object', '{"id":4,"employee_order_id":31,"order":"31"}'],
    [
      'an item count that is not a whole number',
      '{"id":4,"employee_order_id":31,"order":{"item_count":"3"}}',
    ],
  ])('a record with %s fails the load and keeps the list', async (_, bad) => {
    // The first reply fills the list and the second, bad one answers the refresh. Records are all
    // turned into models before the list is replaced, so the failure leaves delivery 4 in place.
    api.server.on('GET /deliveries', [
      page([pending]),
      { json: `{"success":true,"data":{"data":[${bad}]}}` },
    ]);
    const state = await opened();
    await state.refresh();
    expect(state.deliveries.map((d) => d.id)).toEqual([4]);
    expect(state.errorMessage).toBe('Failed to load data. Please check connection.');
    expect(state.isLoading).toBe(false);
  });

  // A message from the server is shown as it is; a reply without a usable one gives the general
  // text. The last case pins that success must be the boolean true, not the word.
  it.each([
    ['a refusal with a message', refused('Your session has expired.'), 'Your session has expired.'],
    [
      'an error status with a page of html',
      { status: 500, raw: '<html>oops</html>' },
      'Failed to load data. Please check connection.',
    ],
    [
      'success given as the text "true"',
      { json: { success: 'true', data: { data: [] } } },
      'Failed to load data. Please check connection.',
    ],
  ])('%s shows the error face', async (_, reply, text) => {
    api.server.on('GET /deliveries', reply);
    const state = await opened();
    expect(state.errorMessage).toBe(text);
    expect(state.deliveries).toEqual([]);
  });

  // Null data counts as a page without records, so the user sees an empty list and no error.
  it('a null page is the empty list, not an error', async () => {
    api.server.on('GET /deliveries', ok(null));
    const state = await opened();
    expect(state.errorMessage).toBeNull();
    expect(state.deliveries).toEqual([]);
  });
});

describe('confirming a delivery', () => {
  // The first page supplies the delivery to confirm, the empty second one answers the reload after
  // a successful save. The delivery must be pending, or showMarkDeliveredDialog returns without
  // opening anything.
  async function withDialog() {
    api.server.on('GET /deliveries', [page([pending]), page([])]);
    const state = await opened();
    state.showMarkDeliveredDialog(state.deliveries[0]);
    return state;
  }

  it('opens empty for the chosen delivery', async () => {
    const state = await withDialog();
    expect(state.dialog?.spec.heading).toBe('Deliver Order #31');
    expect(state.dialog?.customerLine).toBe('Customer: Shapla Traders');
    // Both keys are present from the start, as empty texts rather than undefined.
    expect(state.dialog?.values).toEqual({ receiver_name: '', delivery_note: '' });
  });

  it('puts the three texts in order, closes, and loads the chosen chip again', async () => {
    api.server.on('PUT /deliveries/4/status', ok(pending, { message: 'Delivery confirmed.' }));
    const state = await withDialog();
    state.dialog!.setText('receiver_name', '  Karim Mia ');
    await state.saveSheet();
    // The body is compared as text, so the order of the keys counts too. The blanks around the
    // name are gone, and the untouched remark is sent as an empty text, not left out.
    expect(api.server.seen('PUT /deliveries/4/status').map((r) => r.body)).toEqual([
      '{"delivery_status":"delivered","receiver_name":"Karim Mia","delivery_note":""}',
    ]);
    expect(state.dialog).toBeNull();
    // The text comes from the dialog's own doneText; the message in the server's reply is not the
    // one shown.
    expect(state.messageBar.text).toBe('Order marked as delivered.');
    // The reload can still be running when saveSheet resolves, so the test waits for the second
    // request and for loading to end before it looks at the list.
    await until(() => api.server.seen('GET /deliveries').length === 2 && !state.isLoading);
    expect(api.server.seen('GET /deliveries')[1].url).toBe('/deliveries?per_page=50&status=pending');
    expect(state.deliveries).toEqual([]);
  });

  it('sends the remark trimmed', async () => {
    api.server.on('PUT /deliveries/4/status', ok(pending));
    const state = await withDialog();
    state.dialog!.setText('receiver_name', 'Karim');
    state.dialog!.setText('delivery_note', ' GP-118 \n');
    await state.saveSheet();
    expect(api.server.lastBody('PUT /deliveries/4/status')).toEqual({
      delivery_status: 'delivered',
      receiver_name: 'Karim',
      delivery_note: 'GP-118',
    });
    // Lets the reload that follows the save finish inside this test, so that it does not run on
    // into the next one.
    await until(() => !state.isLoading);
  });

  // Trimmed, the three blanks become an empty text, which canSave rejects before a request is
  // made. The message bar stays empty as well.
  it('a receiver of blanks keeps the dialog open and sends nothing', async () => {
    const state = await withDialog();
    state.dialog!.setText('receiver_name', '   ');
    await state.saveSheet();
    expect(state.dialog).not.toBeNull();
    expect(api.server.seen('PUT /deliveries/4/status')).toHaveLength(0);
    expect(state.messageBar.text).toBeNull();
  });

  // The reason shown is the server's message when there is one, whether it comes with status 422
  // or with success false. A reply that is not JSON, such as "bad gateway", gives a text naming
  // the status instead.
  it.each([
    [
      'a refusal',
      refused('Order EO-31 has already been delivered to Karim.', 422),
      'Order EO-31 has already been delivered to Karim.',
    ],
    ['success false with a message', refused('Delivery not found.'), 'Delivery not found.'],
    [
      'an error status without a message',
      { status: 502, raw: 'bad gateway' },
      'the server refused the request (status 502)',
    ],
  ])('after %s the dialog keeps what was typed and says why', async (_, reply, text) => {
    api.server.on('PUT /deliveries/4/status', reply);
    const state = await withDialog();
    state.dialog!.setText('receiver_name', 'Karim');
    state.dialog!.setText('delivery_note', 'GP-118');
    await state.saveSheet();
    expect(state.dialog?.values).toEqual({ receiver_name: 'Karim', delivery_note: 'GP-118' });
    // Saving has to be reset after a failure, since the dialog's buttons stay disabled while it is
    // true and the user could not try again.
    expect(state.dialog?.saving).toBe(false);
    expect(state.messageBar.text).toBe(text);
    // Only the opening load was sent: a failed save does not reload the list.
    expect(api.server.seen('GET /deliveries')).toHaveLength(1);
  });

  // Typed text does not hold the dialog open; cancelling drops it without asking the server
  // anything.
  it('cancel closes the dialog and sends nothing', async () => {
    const state = await withDialog();
    state.dialog!.setText('receiver_name', 'Karim');
    state.dismissSheet();
    expect(state.dialog).toBeNull();
    expect(api.server.seen('PUT /deliveries/4/status')).toHaveLength(0);
  });
});
