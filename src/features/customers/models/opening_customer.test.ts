/*
 * Checks where `findOpeningCustomer` gets its customer, from the loaded list or by a request for
 * the id, and that a failed lookup gives null instead of throwing.
 */
import { fromPlain } from '../../../../test/factories';
import { ok, refused, scriptedApi, type Reply } from '../../../../test/scripted_server';
import { CustomerModel } from './customer_model';
import { findOpeningCustomer } from './opening_customer';

const api = scriptedApi();

/**
 * Only id 3 is loaded, so id 40 in the cases below has to be asked for.
 */
const listed = [CustomerModel.fromJson(fromPlain({ id: 3, name: 'Ayesha Store', phone: '017' }))];

describe('the customer a profile opened a screen with', () => {
  it.each<[string, number | null, Reply | null, string | null]>([
    ['no id, without a request', null, null, null],
    ['on the loaded list, without a request', 3, null, 'Ayesha Store'],
    [
      'past the list, asked for by id',
      40,
      ok({ id: 40, name: 'Jamuna Traders', phone: '018' }),
      'Jamuna Traders',
    ],
    ['refused', 40, refused('Customer not found.', 404), null],
    ['answered with something that is not a customer', 40, ok({ id: 'forty' }), null],
    ['the server not answering as JSON', 40, { status: 502, raw: 'Bad Gateway' }, null],
  ])('%s', async (_, id, reply, name) => {
    // A null reply marks a case that must be settled without the server; the last check then
    // expects no request, otherwise exactly one.
    if (reply !== null) api.server.on(`GET /customers/${id}`, reply);
    const customer = await findOpeningCustomer(id, listed);
    expect(customer?.name ?? null).toBe(name);
    expect(api.server.requests.map((r) => r.url)).toEqual(reply === null ? [] : [`/customers/${id}`]);
  });
});
