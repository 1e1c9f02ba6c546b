import { asObject, JsonObject } from '../../core/json';
import { ApiClient, QueryParameters } from '../../core/network/api_client';
import { listObjects, readEnvelope } from '../../core/network/envelope';
import { listAt, objectAt } from '../../core/screen_state/endpoint';
import { CustomerModel } from './models/customer_model';

const CUSTOMERS = '/customers';

const customerModels = (records: JsonObject[]) => records.map((record) => CustomerModel.fromJson(record));

/** A customer's profile: the customer and the sales booked to them, as sent. */
export interface CustomerProfile {
  customer: CustomerModel;
  sales: JsonObject[];
}

function readProfile(data: JsonObject): CustomerProfile {
  const customer = CustomerModel.fromJson(data);
  return { customer, sales: listObjects(data.sales ?? null, 'plain') };
}

export const CustomersApi = {
  /** Where a new customer is sent. */
  path: CUSTOMERS,
  /** The directory a page at a time (`search`, `only_due`, `per_page` in the query), as models. */
  customers: (query?: QueryParameters) => listAt(CUSTOMERS, 'page', { query, read: customerModels }),
  /** The same pages as sent: for pickers of records, and lookups that match rows to customers. */
  records: (query?: QueryParameters) => listAt(CUSTOMERS, 'page', { query }),
  /** One customer with their sales. */
  profile: (id: number) => objectAt(`${CUSTOMERS}/${id}`, { read: readProfile }),
};

/** One customer by id; null when the request fails, is refused or the reply is not a customer. */
export async function fetchCustomer(
  id: number,
  apiClient: ApiClient = ApiClient.instance,
): Promise<CustomerModel | null> {
  try {
    const reply = readEnvelope(await apiClient.get(`${CUSTOMERS}/${id}`));
    return reply.success ? CustomerModel.fromJson(asObject(reply.data, 'the customer')) : null;
  } catch {
    return null;
  }
}
