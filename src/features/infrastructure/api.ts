import { listAt } from '../../core/screen_state/endpoint';

/** The places that hold stock; a new record is sent to the path of its list. */
export const InfrastructureApi = {
  warehouses: listAt('/warehouses', 'plain'),
  warehouseTypes: listAt('/warehouse-types', 'plain'),
};
