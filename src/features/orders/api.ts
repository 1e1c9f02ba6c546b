import { isJsonObject, JsonValue } from '../../core/json/json';
import { jsonTextOr } from '../../core/json/text_forms';
import { QueryParameters } from '../../core/network/api_client';
import { listAt, saveAt } from '../../core/screen_state/endpoint';

const EMPLOYEE_ORDERS = '/employee-orders';

/** What the server says of an order it booked: its number ('' when the reply names none). */
export interface BookedOrder {
  orderNo: string;
}

function readBookedOrder(data: JsonValue): BookedOrder {
  return { orderNo: isJsonObject(data) ? jsonTextOr(data.order_no, '') : '' };
}

export const OrdersApi = {
  /** Where a new order is sent, and what its reply says. */
  newOrder: saveAt(EMPLOYEE_ORDERS, readBookedOrder),
  /** The ledgers (`category`, `status` in the query): a plain list, or a page object with the rows under data.data. */
  employeeOrders: (query?: QueryParameters) => listAt(EMPLOYEE_ORDERS, 'either', { query }),
  sales: (query?: QueryParameters) => listAt('/sales', 'either', { query }),
};
