import { listAt } from '../../core/screen_state/endpoint';

/** Suppliers and the documents bought from them; a new record is sent to the path of its list. */
export const ProcurementApi = {
  suppliers: listAt('/suppliers', 'plain'),
  purchases: listAt('/purchases', 'plain'),
  purchaseReturns: listAt('/purchase-returns', 'plain'),
};
