import { ApiClient } from '../../../core/network/api_client';
import { fetchCustomer } from '../api';
import { CustomerModel } from './customer_model';

/**
 * The customer whose profile opened a screen: from the customers the screen loaded, else asked for by id.
 * No id, or one not found, refused, unreadable or unreachable, gives null: the screen leaves the choice open.
 */
export async function findOpeningCustomer(
  id: number | null,
  loaded: readonly CustomerModel[],
  apiClient: ApiClient = ApiClient.instance,
): Promise<CustomerModel | null> {
  if (id === null) return null;
  return loaded.find((customer) => customer.id === id) ?? (await fetchCustomer(id, apiClient));
}
