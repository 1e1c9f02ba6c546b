/*
 * Tests the notice list state against a scripted server: the request it sends, the texts it makes
 * from full, sparse and odd records, and how it treats empty and failed answers. `opened` performs
 * the first load, so a test scripts its replies beforehand. Where a path is given an array of
 * replies, the first answers that load and the second answers the refresh.
 */
import { ok, refused, scriptedApi } from '../../../../test/scripted_server';
import { NoticeListScreenState } from './notice_list_state';

const api = scriptedApi();

async function opened() {
  const state = new NoticeListScreenState();
  await state.load();
  return state;
}

// `getTimezoneOffset` counts the minutes from local time to UTC, so a zone ahead of UTC is
// negative: six hours give -360. Fixing it makes the expected times independent of the machine
// running the tests.
describe('notice board', () => {
  // The device's clock in Dhaka (UTC+6).
  beforeAll(() => jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-360));
  // Without this the replaced clock offset would outlive the suite.
  afterAll(() => jest.restoreAllMocks());

  it('asks for the notices with no query', async () => {
    api.server.on('GET /notices', ok([]));
    await opened();
    expect(api.server.seen('GET /notices').map((r) => r.url)).toEqual(['/notices']);
  });

  // A time marked with Z is shifted, 08:30 becoming 2:30 PM, while one without a zone is shown as
  // written. Null and missing fields give the same fallbacks, and a numeric `created_at` is shown
  // as its digits.
  it.each([
    [
      { title: 'Eid holiday', description: 'Office closed', created_at: '2025-03-01T08:30:00.000000Z' },
      'Eid holiday',
      'Office closed',
      // Sent in UTC, shown in Dhaka's time.
      'Published: 01\u00a0Mar\u00a02025,\u00a02:30\u00a0PM',
    ],
    [
      { title: 'Stock count', created_at: '2025-03-01 08:30:00' },
      'Stock count',
      '',
      'Published: 01\u00a0Mar\u00a02025,\u00a08:30\u00a0AM',
    ],
    [{ title: null, description: null, created_at: null }, 'Notice', '', 'Published: '],
    [{}, 'Notice', '', 'Published: '],
    [{ title: 'Numbered', created_at: 20250301 }, 'Numbered', '', 'Published: 20250301'],
  ])('card of %j', async (record, title, description, published) => {
    api.server.on('GET /notices', ok([record]));
    const state = await opened();
    expect(state.notices.map((n) => state.cardTexts(n))).toEqual([{ title, description, published }]);
  });

  // Null data counts as an empty list, not as a failure: the records are cleared and no error is
  // set.
  it('keeps the server order and shows the empty text only for an empty answer', async () => {
    api.server.on('GET /notices', [ok([{ title: 'B' }, { title: 'A' }]), ok(null)]);
    const state = await opened();
    expect(state.notices.map((n) => state.cardTexts(n).title)).toEqual(['B', 'A']);
    await state.refresh();
    expect(state.notices).toEqual([]);
    expect(state.errorMessage).toBeNull();
  });

  // A readable refusal shows the server's message, and the other failures share one general text.
  // A title or description of the wrong type fails the whole load, not just its own card.
  it.each([
    ['an error status', { status: 500, raw: 'down' }, 'Failed to load data. Please check connection.'],
    ['a refusal with a message', refused('Not allowed to read notices.'), 'Not allowed to read notices.'],
    [
      'success sent as the text "true"',
      { json: { success: 'true', data: [] } },
      'Failed to load data. Please check connection.',
    ],
    ['a title that is not a text', ok([{ title: 5 }]), 'Failed to load data. Please check connection.'],
    [
      'a description that is not a text',
      ok([{ title: 'T', description: ['x'] }]),
      'Failed to load data. Please check connection.',
    ],
    ['data that is not a list', ok({ title: 'T' }), 'Failed to load data. Please check connection.'],
  ])('a failed load keeps the list and says so: %s', async (_, reply, text) => {
    api.server.on('GET /notices', [ok([{ title: 'Kept' }]), reply]);
    const state = await opened();
    await state.refresh();
    expect(state.errorMessage).toBe(text);
    // The earlier record survives because a failed load never replaces `notices`.
    expect(state.notices.map((n) => state.cardTexts(n).title)).toEqual(['Kept']);
    expect(state.isLoading).toBe(false);
  });
});
