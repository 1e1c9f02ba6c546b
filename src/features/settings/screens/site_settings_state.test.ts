/*
 * Drives the settings form's state through loads and saves while a scripted server supplies the
 * replies. A case sets its replies first, waits in `opened` for the first GET, and then types,
 * refreshes or saves. Load cases check field values and the error text; save cases check the
 * request body, the message bar and the saving flag. A list of GET replies is used in order, the
 * first by `opened` and the second by the refresh.
 */
import { ok, refused, scriptedApi, until } from '../../../../test/scripted_server';
import { SiteSettingsScreenState, SiteSettingsTexts } from './site_settings_state';

const api = scriptedApi();

const SETTINGS = {
  site_name: 'Korvani Agro',
  site_email: 'info@korvani.test',
  site_phone: '01911000000',
  site_address: 'Bogura',
  about_company: 'Fertiliser and seed',
  site_logo: 'logo.png',
  fixed_description: 'Back office v2',
};

/**
 * Awaits `fetchSettings` instead of calling `start`, which drops the promise and would let a case
 * run on before the fields are filled.
 */
async function opened() {
  const state = new SiteSettingsScreenState();
  await state.fetchSettings();
  return state;
}

describe('site settings: load', () => {
  it('fills the five fields and the fixed description from GET /settings', async () => {
    api.server.on('GET /settings', ok(SETTINGS));
    const state = await opened();
    expect(api.server.seen('GET /settings').map((r) => r.url)).toEqual(['/settings']);
    expect(state.values).toEqual({
      siteName: 'Korvani Agro',
      siteEmail: 'info@korvani.test',
      sitePhone: '01911000000',
      siteAddress: 'Bogura',
      aboutCompany: 'Fertiliser and seed',
    });
    expect(state.descriptionText).toBe('Back office v2');
    expect([state.isLoading, state.errorMessage]).toEqual([false, null]);
  });

  it('uses empty texts and the built-in description for missing or null keys', async () => {
    api.server.on('GET /settings', [
      ok(SETTINGS),
      ok({ site_name: null, site_logo: null, fixed_description: null }),
    ]);
    const state = await opened();
    await state.refresh();
    // The second reply sends null for the name and leaves the other four keys out, so both ways to
    // an empty text are covered.
    expect(Object.values(state.values)).toEqual(['', '', '', '', '']);
    expect(state.fixedDescription).toBeNull();
    expect(state.descriptionText).toBe(SiteSettingsTexts.builtInDescription);
  });

  it('a reload replaces what the user had typed', async () => {
    api.server.on('GET /settings', ok(SETTINGS));
    const state = await opened();
    state.setText('siteName', 'typed');
    await state.refresh();
    expect(state.values.siteName).toBe('Korvani Agro');
  });

  // A message from the server is shown as it came; a failed request or data of the wrong shape
  // gets the general text. The logo row fails although the form never stores the logo, because the
  // load checks its type too.
  it.each([
    ['an error status', { status: 503, raw: 'down' }, 'Failed to load data. Please check connection.'],
    [
      'a refusal with a message',
      refused('You may not read the settings.', 403),
      'You may not read the settings.',
    ],
    ['success false with a message', refused('Settings are locked.'), 'Settings are locked.'],
    [
      'a logo that is not a text',
      ok({ ...SETTINGS, site_logo: 5 }),
      'Failed to load data. Please check connection.',
    ],
    [
      'a phone sent as a number',
      ok({ ...SETTINGS, site_phone: 1911000000 }),
      'Failed to load data. Please check connection.',
    ],
    [
      'a fixed description that is not a text',
      ok({ ...SETTINGS, fixed_description: true }),
      'Failed to load data. Please check connection.',
    ],
    ['data that is not an object', ok(null), 'Failed to load data. Please check connection.'],
  ])('%s shows the error face and leaves every field as it was', async (_, reply, text) => {
    api.server.on('GET /settings', [ok({ site_name: 'Old', site_email: 'old@korvani.test' }), reply]);
    const state = await opened();
    state.setText('aboutCompany', 'typed');
    await state.refresh();
    expect(state.errorMessage).toBe(text);
    expect(state.isLoading).toBe(false);
    // With the bad phone, name and email have already been read from the new reply when the third
    // field throws. Finding 'Old' here proves they were held back until the whole reply had
    // passed.
    expect(state.values).toEqual({
      siteName: 'Old',
      siteEmail: 'old@korvani.test',
      sitePhone: '',
      siteAddress: '',
      aboutCompany: 'typed',
    });
    expect(state.fixedDescription).toBeNull();
  });
});

describe('site settings: save', () => {
  it('posts the five trimmed texts in order and reports success', async () => {
    api.server.on('GET /settings', ok(SETTINGS)).on('POST /settings', ok(SETTINGS));
    const state = await opened();
    state.setText('siteName', '  Korvani Agro Ltd \n');
    state.setText('sitePhone', ' 019 ');
    expect(await state.saveSettings()).toBe(true);
    // Compares the raw text of the body, since an object comparison would not notice a change in
    // key order.
    expect(api.server.seen('POST /settings').map((r) => r.body)).toEqual([
      '{"site_name":"Korvani Agro Ltd","site_email":"info@korvani.test","site_phone":"019",' +
        '"site_address":"Bogura","about_company":"Fertiliser and seed"}',
    ]);
    expect(state.messageBar.text).toBe('Site settings updated successfully.');
    // The form keeps the text as typed; only a load replaces it.
    expect(state.values.siteName).toBe('  Korvani Agro Ltd \n');
    expect(state.isSaving).toBe(false);
  });

  it('sends five empty texts when everything is empty', async () => {
    api.server.on('GET /settings', ok({})).on('POST /settings', ok({}));
    const state = await opened();
    await state.saveSettings();
    expect(api.server.lastBody('POST /settings')).toEqual({
      site_name: '',
      site_email: '',
      site_phone: '',
      site_address: '',
      about_company: '',
    });
  });

  it('shows progress while the request runs and ignores a second tap', async () => {
    api.server
      .on('GET /settings', ok(SETTINGS))
      .on('POST /settings', [{ status: 200, json: { success: true } }]);
    const state = await opened();
    // Not awaited, so the state can be seen mid-request: `saveSettings` sets the flag before its
    // first await, and it is already true when the call returns its promise.
    const first = state.saveSettings();
    expect(state.isSaving).toBe(true);
    // The second call stops at the flag; false here means that it sent nothing, not that the save
    // failed.
    expect(await state.saveSettings()).toBe(false);
    await first;
    expect(api.server.seen('POST /settings')).toHaveLength(1);
    expect(state.isSaving).toBe(false);
  });

  // The bar shows a fixed prefix and then a reason: the server's message if there is one,
  // otherwise a text for an unaccepted save or the status code. The text "true" does not count as
  // success, which has to be the boolean.
  it.each([
    [
      'a 422 with a message',
      refused('The site email must be a valid email address.', 422),
      'Error updating settings: The site email must be a valid email address.',
    ],
    [
      'success false with a message',
      refused('Settings are locked.'),
      'Error updating settings: Settings are locked.',
    ],
    [
      'success false without a message',
      refused(),
      'Error updating settings: the server did not accept the settings.',
    ],
    [
      'success sent as the text "true"',
      { json: { success: 'true' } },
      'Error updating settings: the server did not accept the settings.',
    ],
    [
      'an error status without a body',
      { status: 500, raw: 'oops' },
      'Error updating settings: the server refused the request (status 500)',
    ],
  ])('%s keeps what was typed and says why', async (_, reply, text) => {
    api.server.on('GET /settings', ok(SETTINGS)).on('POST /settings', reply);
    const state = await opened();
    state.setText('siteEmail', 'not-an-email');
    expect(await state.saveSettings()).toBe(false);
    expect(state.messageBar.text).toBe(text);
    expect(state.values.siteEmail).toBe('not-an-email');
    expect(state.isSaving).toBe(false);
    // This is the GET from `opened`: a failed save starts no reload, which would overwrite the
    // typed address.
    expect(api.server.seen('GET /settings')).toHaveLength(1);
  });

  it('a save that finishes after the screen closed shows nothing', async () => {
    // Replaced by the real resolver once the scripted handler runs, so the case decides when the
    // reply arrives.
    let answer: () => void = () => {};
    api.server
      .on('GET /settings', ok(SETTINGS))
      .on(
        'POST /settings',
        () => new Promise((resolve) => (answer = () => resolve({ json: { success: true } }))),
      );
    const state = await opened();
    const saving = state.saveSettings();
    // Calling `answer` before the handler has run would hit the empty function above and leave the
    // request unanswered.
    await until(() => api.server.seen('POST /settings').length === 1);
    // Closed before the answer, the state is disposed when `saveSettings` resumes, so the report
    // to the message bar is skipped.
    state.dispose();
    answer();
    await saving;
    expect(state.messageBar.text).toBeNull();
  });
});
