import { listAt } from '../../core/screen_state/endpoint';

/** The stock documents; a new document is sent to the path of its list. */
export const InventoryApi = {
  stockTransfers: listAt('/stock-transfers', 'plain'),
  stockRequests: listAt('/stock-requests', 'plain'),
  stockUsages: listAt('/stock-usages', 'plain'),
};
