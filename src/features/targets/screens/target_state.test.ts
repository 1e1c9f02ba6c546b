/*
 * Tests the state behind the targets screen without drawing it. The load cases script the server's
 * replies, run fetchTargets and look at the lists, the tab and the error text. The card cases need
 * no server: they build a TargetModel from JSON text and check what cardTexts makes of it.
 */
import { Colours } from '../../../core/theme/palette';
import { json } from '../../../../test/factories';
import { ok, refused, scriptedApi } from '../../../../test/scripted_server';
import { TargetModel } from '../models/target_model';
import { TargetScreenState } from './target_state';

const api = scriptedApi();

/**
 * Awaits fetchTargets itself, because start() drops the promise and a test could look at the state
 * before the reply is in.
 */
async function opened() {
  const state = new TargetScreenState();
  await state.fetchTargets();
  return state;
}

/**
 * The given fields are spread last, so a case can replace the id or the title as well as add to
 * them.
 */
const target = (fields: Record<string, unknown>) => ({ id: 1, title: 'Q', ...fields });

describe('sales targets', () => {
  it('loads both lists from one request, starting on the monthly tab', async () => {
    api.server.on(
      'GET /targets/my-targets',
      ok({
        monthly: [target({ id: 1, title: 'March' }), target({ id: 2, title: 'April' })],
        yearly: [target({ id: 3, title: '2025' })],
      }),
    );
    const state = await opened();
    expect(api.server.seen('GET /targets/my-targets').map((r) => r.url)).toEqual(['/targets/my-targets']);
    expect(state.tabIndex).toBe(0);
    expect(state.targetsOfTab(0).map((t) => t.title)).toEqual(['March', 'April']);
    expect(state.targetsOfTab(1).map((t) => t.title)).toEqual(['2025']);
    expect(state.isLoading).toBe(false);
    expect(state.errorMessage).toBeNull();
    state.setTab(1);
    expect(state.tabIndex).toBe(1);
  });

  // The two numbers are the expected monthly and yearly counts. readTargets turns an absent list
  // into null, so both forms are read the same way.
  it.each([
    ['data without yearly', { monthly: [target({})] }, 1, 0],
    ['null lists', { monthly: null, yearly: null }, 0, 0],
    ['null data', null, 0, 0],
  ])('%s gives empty tabs, not a failure', async (_, data, monthly, yearly) => {
    api.server.on('GET /targets/my-targets', ok(data));
    const state = await opened();
    expect([state.monthlyTargets.length, state.yearlyTargets.length]).toEqual([monthly, yearly]);
    expect(state.errorMessage).toBeNull();
  });

  // Only a refusal shows the server's own words; the other failures share the general text. In the
  // month case the monthly list is valid and empty, so 'Kept' would vanish if the lists were
  // replaced one at a time.
  it.each([
    ['an error status', { status: 500, raw: 'down' }, 'Failed to load data. Please check connection.'],
    ['a refusal', refused('No targets for this user.'), 'No targets for this user.'],
    [
      'a month sent as a number',
      ok({ monthly: [], yearly: [target({ target_month: 3 })] }),
      'Failed to load data. Please check connection.',
    ],
    [
      'a list that is not a list',
      ok({ monthly: {}, yearly: [] }),
      'Failed to load data. Please check connection.',
    ],
    ['data that is not an object', ok([target({})]), 'Failed to load data. Please check connection.'],
  ])('%s leaves both lists as they were and shows the error face', async (_, reply, text) => {
    // The replies are used in order: opened() takes the good one and the second fetchTargets takes
    // the one under test.
    api.server.on('GET /targets/my-targets', [
      ok({ monthly: [target({ title: 'Kept' })], yearly: [target({})] }),
      reply,
    ]);
    const state = await opened();
    await state.fetchTargets();
    expect(state.errorMessage).toBe(text);
    expect([state.monthlyTargets.map((t) => t.title), state.yearlyTargets.length]).toEqual([['Kept'], 1]);
    expect(state.isLoading).toBe(false);
  });

  // 99.96 is rounded for the badge only, so it is not achieved. 150 and -5 keep their badge text
  // while the bar is held to 1 and 0.
  it.each([
    ['{"percentage":100}', '100.0% Achieved', true, 1],
    ['{"percentage":99.96}', '100.0% Achieved', false, 0.9996],
    ['{"percentage":150}', '150.0% Achieved', true, 1],
    ['{"percentage":-5}', '-5.0% Achieved', false, 0],
    ['{"percentage":"42.25"}', '42.3% Achieved', false, 0.4225],
    ['{}', '0.0% Achieved', false, 0],
  ])('badge and bar of %s', (text, badge, achieved, progress) => {
    const texts = new TargetScreenState().cardTexts(TargetModel.fromJson(json(text)));
    expect({ badge: texts.badge, achieved: texts.achieved }).toEqual({ badge, achieved });
    // Compared to 10 decimals, as a division by 100 need not give the exact decimal.
    expect(texts.progress).toBeCloseTo(progress, 10);
  });

  // Each amount is rounded on its own: 50000 less 12500.5 leaves 37499.5, shown as 37500 beside an
  // achieved 12501. Selling 62000 of 50000 gives -12000, held at 0.
  it.each([
    ['{"target_amount":50000,"achieved_amount":62000}', '৳ 50000', '৳ 62000', '৳ 0', Colours.settled],
    ['{"target_amount":50000,"achieved_amount":50000}', '৳ 50000', '৳ 50000', '৳ 0', Colours.settled],
    [
      '{"target_amount":"50000.00","achieved_amount":12500.5}',
      '৳ 50000',
      '৳ 12501',
      '৳ 37500',
      Colours.error,
    ],
    // Less than half a taka to go rounds to 0 but is not met.
    ['{"target_amount":100,"achieved_amount":99.7}', '৳ 100', '৳ 100', '৳ 0', Colours.error],
    ['{"title":"Eid","target_amount":null}', '৳ 0', '৳ 0', '৳ 0', Colours.settled],
  ])('amounts of %s', (text, targetText, achievedText, gap, gapColour) => {
    const texts = new TargetScreenState().cardTexts(TargetModel.fromJson(json(text)));
    expect([texts.target, texts.achievedAmount, texts.gap, texts.gapColour]).toEqual([
      targetText,
      achievedText,
      gap,
      gapColour,
    ]);
  });

  // A null name and a missing one both give null, on which TargetCard leaves the line out.
  it.each([
    ['{"employee_name":"Rahim Uddin"}', 'Officer: Rahim Uddin'],
    ['{"employee_name":null}', null],
    ['{}', null],
  ])('the officer of %s', (text, line) => {
    expect(new TargetScreenState().cardTexts(TargetModel.fromJson(json(text))).officerLine).toBe(line);
  });
});
