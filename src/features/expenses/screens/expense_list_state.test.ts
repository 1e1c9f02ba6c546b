/*
 * Tests the ledger's state without rendering anything, with a scripted server answering its
 * requests. The first group covers loading, filtering, totals, card texts and failed loads; the
 * second covers the new-expense sheet, from its fields to the exact body sent and the ways a save
 * can be turned down. Most checks read the state's public fields or the requests the server has
 * seen. Replies have to be scripted before the state loads.
 */
import { fromPlain } from '../../../../test/factories';
import { ok, page, refused, scriptedApi, until } from '../../../../test/scripted_server';
import { todayIsoDate } from '../../../core/json';
import { ExpenseModel } from '../models/expense_model';
import { ExpenseListScreenState } from './expense_list_state';

const api = scriptedApi();

/**
 * Waits for the first load to finish, so a test that uses it has already spent one GET reply when
 * it gets the state.
 */
async function opened() {
  const state = new ExpenseListScreenState();
  await state.load();
  return state;
}

const fuel = {
  id: 1,
  date: '2024-05-01',
  category: 'Transport & Fuel',
  amount: 150,
  payment_method: 'Cash',
  note: 'CNG to Sherpur',
};
/**
 * Unlike the fuel record, this one has its amount as text and no note, which exercises the other
 * reading paths of the model.
 */
const hotel = {
  id: 2,
  date: '2024-05-02',
  category: 'Hotel & Lodging',
  amount: '1200.50',
  payment_method: 'bKash',
};

describe('expense ledger: loading and filters', () => {
  it('asks for 50 records, then for one category when its chip is chosen; the chosen chip asks nothing', async () => {
    api.server.on('GET /expenses', [page([fuel, hotel]), page([hotel])]);
    const state = await opened();
    expect(state.expenses.map((e) => e.id)).toEqual([1, 2]);

    await state.selectCategory('Hotel & Lodging');
    // The second tap on the same chip returns before loading, so four actions (load, two taps,
    // "All") make only three requests.
    await state.selectCategory('Hotel & Lodging');
    // "All" is turned into a null category, which leaves the `category` key out of the query
    // altogether.
    await state.selectCategory('All');
    const queries = api.server.seen('GET /expenses').map((r) => [...r.query.entries()]);
    expect(queries).toEqual([
      [['per_page', '50']],
      [
        ['per_page', '50'],
        ['category', 'Hotel & Lodging'],
      ],
      [['per_page', '50']],
    ]);
    expect(state.selectedCategory).toBe('All');
  });

  // The third amount, "1,200.50", adds nothing to the sum: 150 + 1200.50 + 0 = 1350.50. Its record
  // is still counted, and the page's stated total of 120 plays no part because the count is the
  // length of the loaded list.
  it('totals and counts the loaded records only', async () => {
    api.server.on(
      'GET /expenses',
      page([fuel, hotel, { ...hotel, id: 3, amount: '1,200.50' }], { total: 120 }),
    );
    const state = await opened();
    expect(state.summaryTexts()).toEqual({ total: '৳ 1350.50', records: '3 Records' });
  });

  // The subtitle keeps its trailing space when there is no note. A record with only an id falls
  // back on the model's defaults: "General", "cash" in capitals, an empty date and an amount of 0.
  it.each([
    [
      'with a note',
      fuel,
      { title: 'Transport & Fuel', subtitle: '01\u00a0May\u00a02024 • CASH • CNG to Sherpur', amount: '৳ 150.00' },
    ],
    [
      'without a note',
      hotel,
      { title: 'Hotel & Lodging', subtitle: '02\u00a0May\u00a02024 • BKASH ', amount: '৳ 1200.50' },
    ],
    ['with nothing but an id', { id: 9 }, { title: 'General', subtitle: ' • CASH ', amount: '৳ 0.00' }],
  ])('card texts %s', (_, record, texts) => {
    // No load is needed here, because `cardTexts` works from the expense it is given and not from
    // the list.
    const state = new ExpenseListScreenState();
    expect(state.cardTexts(ExpenseModel.fromJson(fromPlain(record)))).toEqual(texts);
  });

  // In the last case the id is a text where an integer is required, so reading throws and the
  // whole page is dropped, including the valid fuel record before it.
  it.each([
    [
      'a transport failure',
      { status: 500, raw: '<html>oops</html>' },
      'Failed to load data. Please check connection.',
    ],
    ['a refusal with a message', refused('Not allowed.'), 'Not allowed.'],
    ['an unreadable record', page([fuel, { id: '2' }]), 'Failed to load data. Please check connection.'],
  ])('keeps the previous list and shows the error face after %s', async (_, reply, text) => {
    // The first reply fills the list and the second answers the refresh, so a surviving id 1 comes
    // from the earlier load.
    api.server.on('GET /expenses', [page([fuel]), reply]);
    const state = await opened();
    await state.refresh();
    expect(state.errorMessage).toBe(text);
    expect(state.expenses.map((e) => e.id)).toEqual([1]);
    expect(state.isLoading).toBe(false);
  });

  it('shows the empty face for a successful empty answer', async () => {
    // A success whose data is null counts as an empty list and not as a failure.
    api.server.on('GET /expenses', ok(null));
    const state = await opened();
    expect(state.errorMessage).toBeNull();
    expect(state.expenses).toEqual([]);
  });
});

describe('expense ledger: the new-expense sheet', () => {
  it('offers the fields in order, the amount with the taka sign in front', async () => {
    api.server.on('GET /expenses', page([]));
    const state = await opened();
    state.showAddExpenseModal();
    // Pickers are filtered out here, so only the typed fields and their order are compared; an
    // absent prefix or hint is shown as null.
    const fields = state
      .sheet!.visibleItems()
      .flatMap((item) =>
        item.type === 'field' ? [[item.label, item.prefix ?? null, item.hint ?? null]] : [],
      );
    expect(fields).toEqual([
      ['Amount (৳) *', '৳ ', null],
      ['Voucher / Bill No.', null, null],
      ['Purpose / Details', null, null],
    ]);
  });

  it('sends the exact body with the amount as a decimal and today, then reloads the chosen category', async () => {
    // One list reply each for opening, for the chip and for the reload after the save; only the
    // last holds a record.
    api.server
      .on('GET /expenses', [page([]), page([]), page([hotel])])
      .on('POST /expenses', ok({ id: 5 }, { message: 'Expense recorded.' }));
    const state = await opened();
    await state.selectCategory('Hotel & Lodging');
    state.showAddExpenseModal();
    const sheet = state.sheet!;
    expect(sheet.options.category.map((o) => o.label)).toEqual([
      'Transport & Fuel',
      'Food & Entertainment',
      'Hotel & Lodging',
      'Field Promotion',
      'Office Supplies',
      'Other',
    ]);
    expect(sheet.options.payment_method.map((o) => o.label)).toEqual([
      'Cash',
      'bKash',
      'Nagad',
      'Company Card',
    ]);
    sheet.setText('amount', '150');
    sheet.setText('reference_no', '  V-12 ');
    sheet.setText('note', ' Night stay ');
    // A picker entry's id is its position in the list, so 2 stands for "Hotel & Lodging" and 3
    // below for "Company Card". The body uses the same positions to look up the untranslated
    // values.
    sheet.choose('category', sheet.options.category[2].id);
    sheet.choose('payment_method', sheet.options.payment_method[3].id);
    // Today is read both before and after the save, so a run that crosses midnight still passes.
    const before = todayIsoDate();
    await state.saveSheet();

    const sent = api.server.seen('POST /expenses')[0].body;
    const date = JSON.parse(sent).date;
    expect([before, todayIsoDate()]).toContain(date);
    // Compared as raw text because parsing would hide two things: the order of the keys, and 150.0
    // being written as a decimal instead of 150.
    expect(sent).toBe(
      `{"category":"Hotel & Lodging","amount":150.0,"date":"${date}",` +
        '"payment_method":"Company Card","reference_no":"V-12","note":"Night stay"}',
    );
    expect(state.sheet).toBeNull();
    // The reload may still be running once the save resolves, so the test waits for the single
    // record that only the third reply contains.
    await until(() => state.expenses.length === 1);
    expect(api.server.seen('GET /expenses')[2].query.get('category')).toBe('Hotel & Lodging');
  });

  // Neither picker is touched, so the body takes entry 0 of each list.
  it('starts on the first category and cash, and sends a padded amount trimmed, empty texts as empty', async () => {
    api.server.on('GET /expenses', page([])).on('POST /expenses', ok({ id: 6 }));
    const state = await opened();
    state.showAddExpenseModal();
    state.sheet!.setText('amount', ' 12.5 ');
    await state.saveSheet();
    const body = api.server.seen('POST /expenses')[0].body;
    expect(body).toMatch(
      /^\{"category":"Transport & Fuel","amount":12\.5,"date":"\d{4}-\d{2}-\d{2}","payment_method":"Cash","reference_no":"","note":""\}$/,
    );
  });

  // None of these passes the above-zero check, so the save stops before any request, and the text
  // stays in the field exactly as typed.
  it.each(['0', '', '-5', 'abc'])('sends nothing for the amount %j and says why', async (amount) => {
    api.server.on('GET /expenses', page([]));
    const state = await opened();
    state.showAddExpenseModal();
    state.sheet!.setText('amount', amount);
    await state.saveSheet();
    expect(state.sheet?.values.amount).toBe(amount);
    expect(state.sheet?.problems.amount).toBe('Enter an amount greater than 0.');
    expect(api.server.seen('POST /expenses')).toHaveLength(0);
    // Typing in the field takes the reason away.
    state.sheet!.setText('amount', '5');
    expect(state.sheet?.problems.amount).toBeUndefined();
  });

  it.each([
    [
      'an error status',
      refused('The amount field must be a number.', 422),
      'The amount field must be a number.',
    ],
    ['success false', refused('Daily limit reached.'), 'Daily limit reached.'],
  ])('keeps the sheet with what was typed after %s', async (_, reply, message) => {
    api.server.on('GET /expenses', page([])).on('POST /expenses', reply);
    const state = await opened();
    state.showAddExpenseModal();
    state.sheet!.setText('amount', '80');
    state.sheet!.setText('note', 'Lunch');
    await state.saveSheet();
    expect(state.sheet?.values).toMatchObject({ amount: '80', note: 'Lunch' });
    // The sheet is no longer saving, so the user can correct the entry and try again.
    expect(state.sheet?.saving).toBe(false);
    expect(state.messageBar.text).toBe(message);
    // Still only the opening request: a refused save does not reload the list.
    expect(api.server.seen('GET /expenses')).toHaveLength(1);
  });
});
