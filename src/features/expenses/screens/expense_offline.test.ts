/*
 * Follows one expense through its life offline: typed and dismissed, offered again as a draft,
 * kept when the connection drops, refused later, then corrected and sent. Each new state plays a
 * freshly opened screen, while the outbox and the offline user are shared by them all and carry
 * the expense across.
 */
import { ok, page, scriptedApi, until } from '../../../../test/scripted_server';
import { outbox } from '../../../core/offline/outbox';
import { offlineUser } from '../../../core/offline/offline_user';
import { ExpenseListScreenState } from './expense_list_state';

const api = scriptedApi();

// The user id is set to the same id the outbox is opened for, and both are undone after the test
// because they are shared module state.
beforeEach(async () => {
  offlineUser.id = 1;
  await outbox.open(1);
  api.server.on('GET /expenses', page([]));
});
afterEach(() => {
  outbox.close();
  offlineUser.id = null;
});

async function opened() {
  const state = new ExpenseListScreenState();
  await state.load();
  return state;
}

it('a sheet keeps its typing as a draft, and a save cut off is kept in the outbox and opens again to be corrected', async () => {
  const first = await opened();
  first.showAddExpenseModal();
  first.sheet!.setText('amount', '250');
  first.sheet!.setText('note', 'CNG');
  first.dismissSheet();
  // A real pause that gives the draft time to be stored before another sheet looks for it.
  await new Promise((r) => setTimeout(r, 500));

  // The sheet opened again (another screen, after a restart) offers the draft.
  const second = await opened();
  second.showAddExpenseModal();
  await until(() => second.sheet?.draftOffer !== null);
  expect(second.sheet!.draftOffer).toMatch(/^You have an unsent expense from \d\d:\d\d\. Continue it\?$/);
  second.sheet!.continueDraft();
  expect(second.sheet!.values.amount).toBe('250');

  // The connection is reset as the expense is sent: kept in the outbox.
  api.server.on('POST /expenses', 'reset');
  // A reset brings no answer from the server, so the expense is kept and the sheet closes; a
  // refusal would have left it open.
  await second.saveSheet();
  expect(second.sheet).toBeNull();
  expect(second.keptText).toBe(
    'No connection. The expense is kept and will be sent when the connection returns.',
  );
  // The amount comes from the sheet's `describe`, as the number 250 and not the typed text.
  expect(outbox.waiting).toMatchObject([{ form: 'expense', amount: 250 }]);

  // Sent later, the office refuses it: it needs attention, and its sheet opens filled with the reason.
  api.server.on('POST /expenses', {
    status: 422,
    json: { success: false, message: 'Amount is over the limit.' },
  });
  await outbox.sendNow();
  const [item] = outbox.needingAttention;
  expect(item.message).toBe('Amount is over the limit.');
  const third = await opened();
  third.openOutboxItemWhenLoaded('expense', item.id);
  await until(() => third.sheet?.formProblem === 'Amount is over the limit.');
  expect(third.sheet!.values.note).toBe('CNG');
  third.sheet!.setText('amount', '200');
  api.server.on('POST /expenses', ok({ id: 9 }));
  await third.saveSheet();
  // Saving the corrected sheet settles the kept item too, so no unsent copy remains beside it.
  expect(outbox.items.filter((i) => i.state !== 'sent')).toHaveLength(0);
  // The note was never retyped in the third sheet; it comes from the kept form.
  expect(api.server.lastBody('POST /expenses')).toMatchObject({ note: 'CNG' });
});
