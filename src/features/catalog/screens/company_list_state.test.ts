/*
 * Checks the company state without a view: card texts with their fallbacks, the exact body of a
 * save, and what is left after a failed save or load. Replies are scripted before a state is
 * opened, because opening it sends the first request.
 */
import { ok, scriptedApi, until } from '../../../../test/scripted_server';
import { CompanyListScreenState } from './company_list_state';

const api = scriptedApi();

async function opened() {
  const state = new CompanyListScreenState();
  await state.load();
  return state;
}

describe('company directory', () => {
  it('lists the companies with their card texts and fallbacks', async () => {
    api.server.on(
      'GET /companies',
      ok([
        { id: 1, name: 'Agro Ltd', phone: '0171', address: 'Dhaka' },
        { id: 2, phone: null },
      ]),
    );
    const state = await opened();
    // The second company has a null phone and no address at all; both end as N/A, so null and
    // missing are treated alike.
    expect(state.companies.map((c) => state.cardTexts(c))).toEqual([
      { title: 'Agro Ltd', subtitle: '📞 0171 • 📍 Dhaka', chip: 'Active' },
      { title: 'Company', subtitle: '📞 N/A • 📍 N/A', chip: 'Active' },
    ]);
    expect(api.server.seen('GET /companies').map((r) => r.url)).toEqual(['/companies']);
  });

  it('sends all four texts, trimmed, in order, the contact details also when empty', async () => {
    api.server.on('GET /companies', ok([])).on('POST /companies', ok({ id: 5 }));
    const state = await opened();
    state.showAddCompanyModal();
    // The email is typed before the name, yet the body below starts with the name: the order comes
    // from the sheet's body function, not from the typing.
    state.sheet!.setText('email', ' no-at-sign ');
    state.sheet!.setText('name', ' Agro Ltd ');
    await state.saveSheet();
    expect(api.server.seen('POST /companies')[0].body).toBe(
      '{"name":"Agro Ltd","phone":"","email":"no-at-sign","address":""}',
    );
    // The second GET is the reload that follows a successful save.
    await until(() => api.server.seen('GET /companies').length === 2);
  });

  it('does nothing for a blank name, whatever the other fields hold', async () => {
    api.server.on('GET /companies', ok([]));
    const state = await opened();
    state.showAddCompanyModal();
    // The other fields are filled in, so the blank name alone must be what stops the save.
    for (const [key, text] of [
      ['name', '  '],
      ['phone', '0171'],
      ['email', 'a@b.c'],
      ['address', 'Dhaka'],
    ]) {
      state.sheet!.setText(key, text);
    }
    await state.saveSheet();
    expect(state.sheet).not.toBeNull();
    expect(api.server.seen('POST /companies')).toHaveLength(0);
  });

  it('keeps the sheet and says why when the save fails on the way', async () => {
    // This reply carries no message of the server's own, so the text shown names the status
    // instead.
    api.server.on('GET /companies', ok([])).on('POST /companies', { status: 500, raw: 'oops' });
    const state = await opened();
    state.showAddCompanyModal();
    state.sheet!.setText('name', 'Agro Ltd');
    await state.saveSheet();
    expect(state.sheet?.values.name).toBe('Agro Ltd');
    expect(state.sheet?.saving).toBe(false);
    expect(state.messageBar.text).toMatch(/status 500/);
    expect(api.server.seen('GET /companies')).toHaveLength(1);
  });

  it('shows the error face, not the empty text, when the reply is not a success', async () => {
    // The success flag is the string 'true', not the boolean. The reply counts as a failure and
    // its record is not taken into the list.
    api.server.on('GET /companies', { json: { success: 'true', data: [{ name: 'X' }] } });
    const state = await opened();
    expect(state.companies).toEqual([]);
    expect(state.errorMessage).toBe('Failed to load data. Please check connection.');
  });
});
