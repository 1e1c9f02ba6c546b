/*
 * Checks the staff directory's state without drawing a screen: loading, card texts, search, adding
 * an employee and the failure paths. A scripted server supplies the replies and records the
 * requests, so a test can check both what the state holds and what was sent. Replies have to be
 * scripted before the state is loaded or a sheet is saved.
 */
import { JsonObject, parseJson } from '../../../core/json';
import { ok, refused, scriptedApi, until } from '../../../../test/scripted_server';
import { EmployeeListScreenState } from './employee_list_state';

const api = scriptedApi();

/**
 * Waits for the first load, so a test that uses this must already have scripted GET /employees.
 */
async function opened() {
  const state = new EmployeeListScreenState();
  await state.load();
  return state;
}

/** A record as the client reads it from the wire (so 7 and 7.0 stay apart). */
const record = (json: string) => parseJson(json) as JsonObject;

describe('employee directory', () => {
  it('loads GET /employees without query parameters', async () => {
    api.server.on('GET /employees', ok([{ name: 'Rahim' }]));
    const state = await opened();
    // The full URL is compared, so an added query string would fail here.
    expect(api.server.seen('GET /employees').map((r) => r.url)).toEqual(['/employees']);
    expect(state.employees).toHaveLength(1);
    expect(state.errorMessage).toBeNull();
  });

  // The avatar cases follow the rule for initials: "Md. Abdul  Karim" gives M, A and K, of which
  // the first and last make "MK", and the double space adds nothing. Without a name the code is
  // cut to two characters, so 12345.0 gives "12" and a missing code falls back to "EMP", which
  // gives "EM".
  it.each([
    [
      'a full record',
      '{"employee_id":"EMP-00123","name":"Rahim Uddin","designation":"Sales Officer","phone":"01711","territory":"Bogura","region":"Rajshahi"}',
      {
        avatar: 'RU',
        title: 'Rahim Uddin',
        lines: ['Sales Officer • 📞 01711', '📍 Bogura (Rajshahi)'],
        chip: 'Active',
      },
    ],
    [
      'an empty record',
      '{}',
      { avatar: 'EM', title: 'Employee', lines: ['Staff • 📞 null', '📍 N/A (N/A)'], chip: 'Active' },
    ],
    [
      'nulls, a numeric code and phone',
      '{"employee_id":42,"name":null,"designation":null,"phone":1711000,"territory":null,"region":"Dhaka"}',
      { avatar: '42', title: 'Employee', lines: ['Staff • 📞 1711000', '📍 N/A (Dhaka)'], chip: 'Active' },
    ],
    ['a name of three words', '{"name":"Md. Abdul  Karim"}', expect.objectContaining({ avatar: 'MK' })],
    ['a name of one word', '{"name":"salma","employee_id":"EMP-9"}', expect.objectContaining({ avatar: 'S' })],
    ['a Bengali name', '{"name":"রহিম উদ্দিন"}', expect.objectContaining({ avatar: 'রউ' })],
    ['no name, a float code', '{"employee_id":12345.0}', expect.objectContaining({ avatar: '12' })],
  ])('card texts for %s', (_, json, texts) => {
    // The texts depend on the record alone, so a state that has loaded nothing is enough.
    expect(new EmployeeListScreenState().cardTexts(record(json))).toEqual(texts);
  });

  it('searches name, code, designation and phone, trimmed and in any letter case', async () => {
    api.server.on(
      'GET /employees',
      ok([
        {
          employee_id: 'EMP-7',
          name: 'Rahim',
          designation: 'Sales Officer',
          phone: '01711',
          territory: 'abc',
        },
        { employee_id: 305, name: 'Karim', designation: 'Driver', phone: '01899' },
        { name: 'Salma', designation: 'sales officer' },
      ]),
    );
    // One load serves all the queries below, as the search filters the loaded list on the device.
    const state = await opened();
    const names = (query: string) => {
      state.search.setText(query);
      return state.visibleEmployees.map((e) => e.name);
    };
    expect(names('')).toEqual(['Rahim', 'Karim', 'Salma']);
    expect(names('  SALES officer ')).toEqual(['Rahim', 'Salma']);
    // The code 305 is a number in the record, yet it is matched by its text, so a partial "30"
    // finds it.
    expect(names('30')).toEqual(['Karim']);
    expect(names('emp-')).toEqual(['Rahim']);
    expect(names('0189')).toEqual(['Karim']);
    expect(names('abc')).toEqual([]); // territory is not searched
    state.search.clear();
    expect(state.visibleEmployees).toHaveLength(3);
  });

  it('sends the five trimmed texts in order, then loads again', async () => {
    // The first list reply is for opening and the second for the reload after the save.
    api.server.on('GET /employees', [ok([]), ok([{ name: 'Rahim' }])]).on('POST /employees', ok({ id: 3 }));
    const state = await opened();
    state.showAddEmployeeModal();
    state.sheet!.setText('employeeName', '  Rahim Uddin ');
    state.sheet!.setText('phone', ' 01711 ');
    state.sheet!.setText('region', 'Rajshahi');
    await state.saveSheet();
    // Designation and territory were left untouched and still go out as empty texts. Comparing raw
    // text also fixes the order of the keys.
    expect(api.server.seen('POST /employees')[0].body).toBe(
      '{"name":"Rahim Uddin","designation":"","phone":"01711","territory":"","region":"Rajshahi"}',
    );
    expect(state.sheet).toBeNull();
    // The sheet is already closed at this point, but the new list may still be on its way, so the
    // test polls for it.
    await until(() => state.employees.length === 1);
  });

  // Three spaces count as no name because the form text is trimmed before it is compared with the
  // empty text.
  it.each(['', '   '])('sends nothing for the name %j', async (name) => {
    api.server.on('GET /employees', ok([]));
    const state = await opened();
    state.showAddEmployeeModal();
    state.sheet!.setText('employeeName', name);
    state.sheet!.setText('designation', 'Driver');
    await state.saveSheet();
    // The sheet stays open with what was typed in the other fields, so a blocked save loses no
    // input.
    expect(state.sheet?.values.designation).toBe('Driver');
    expect(api.server.seen('POST /employees')).toHaveLength(0);
  });

  // A save can fail in two ways: by an error status such as 422, or by a success status whose body
  // says success is false. In both the server's own message has to reach the user.
  it.each([
    ['a refusal', refused('The phone has already been taken.', 422), 'The phone has already been taken.'],
    ['success false with a success status', refused('Not allowed'), 'Not allowed'],
  ])('keeps the sheet and says why on %s', async (_, reply, message) => {
    api.server.on('GET /employees', ok([])).on('POST /employees', reply);
    const state = await opened();
    state.showAddEmployeeModal();
    state.sheet!.setText('employeeName', 'Rahim');
    await state.saveSheet();
    expect(state.sheet?.values.employeeName).toBe('Rahim');
    expect(state.sheet?.saving).toBe(false);
    expect(state.messageBar.text).toBe(message);
    // Only the opening load was sent: a failed save does not fetch the list again.
    expect(api.server.seen('GET /employees')).toHaveLength(1);
  });

  // The cases range from a broken reply to a well-formed one with the wrong shape. The text "true"
  // does not pass for the boolean, even though its data is a valid list.
  it.each([
    ['an error status', { status: 500, raw: '<html>oops</html>' }],
    ['data that is not a list', ok({ name: 'Rahim' })],
    ['a refusal', refused('No access')],
    ['success as the text "true"', { json: { success: 'true', data: [] } }],
  ])('shows its red text on %s and keeps the previous list', async (_, failure) => {
    // The first reply fills the list, so that the failing refresh has something it could wrongly
    // wipe.
    api.server.on('GET /employees', [ok([{ name: 'Rahim' }]), failure]);
    const state = await opened();
    await state.refresh();
    expect(state.errorMessage).toBe('Failed to load employee list. Please check connection.');
    expect(state.employees.map((e) => e.name)).toEqual(['Rahim']);
    expect(state.isLoading).toBe(false);
  });

  it('an empty or null list is not a failure, and the search text survives a reload', async () => {
    // Null data is read as an empty list, unlike the object in the failure cases above, which is
    // an error.
    api.server.on('GET /employees', [ok(null), ok([{ name: 'Rahim' }, { name: 'Karim' }])]);
    const state = await opened();
    expect(state.errorMessage).toBeNull();
    expect(state.visibleEmployees).toEqual([]);
    state.search.setText('kar');
    await state.refresh();
    // The refresh brings two employees and "kar" keeps only Karim, so the filter is applied to the
    // new records.
    expect(state.visibleEmployees.map((e) => e.name)).toEqual(['Karim']);
  });
});
