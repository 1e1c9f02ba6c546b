import { listAt } from '../../core/screen_state/endpoint';

/** The staff and the factory's registers; a new record is sent to the path of its list. */
export const PersonnelApi = {
  employees: listAt('/employees', 'plain'),
  recipes: listAt('/recipes', 'plain'),
  manufacturings: listAt('/manufacturings', 'plain'),
  factoryProducts: listAt('/factory-products', 'plain'),
};
