import { listAt } from '../../core/screen_state/endpoint';

/** The sales return receipts; a new receipt is sent to the path of the list. */
export const SalesReturnsApi = {
  salesReturns: listAt('/sales-returns', 'plain'),
};
