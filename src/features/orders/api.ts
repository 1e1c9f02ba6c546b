import { QueryParameters } from '../../core/network/api_client';
import { listAt } from '../../core/screen_state/endpoint';

const EMPLOYEE_ORDERS = '/employee-orders';

export const OrdersApi = {
  /** Where a new order is sent. */
  path: EMPLOYEE_ORDERS,
  /** The ledgers (`category`, `status` in the query): a plain list, or a page object with the rows under data.data. */
  employeeOrders: (query?: QueryParameters) => listAt(EMPLOYEE_ORDERS, 'either', { query }),
  sales: (query?: QueryParameters) => listAt('/sales', 'either', { query }),
};
