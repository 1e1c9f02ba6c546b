import { screens as catalog } from '../features/catalog/routes';
import { screens as collections } from '../features/collections/routes';
import { screens as customers } from '../features/customers/routes';
import { screens as deliveries } from '../features/deliveries/routes';
import { screens as expenses } from '../features/expenses/routes';
import { screens as infrastructure } from '../features/infrastructure/routes';
import { screens as inventory } from '../features/inventory/routes';
import { screens as notices } from '../features/notices/routes';
import { screens as orders } from '../features/orders/routes';
import { screens as personnel } from '../features/personnel/routes';
import { screens as procurement } from '../features/procurement/routes';
import { screens as reports } from '../features/reports/routes';
import { screens as salesReturns } from '../features/sales_returns/routes';
import { screens as settings } from '../features/settings/routes';
import { screens as targets } from '../features/targets/routes';
import type { FeatureScreens } from './screen_entry';

export const builtScreens: FeatureScreens = {
  ...catalog,
  ...customers,
  ...orders,
  ...collections,
  ...deliveries,
  ...salesReturns,
  ...expenses,
  ...infrastructure,
  ...inventory,
  ...procurement,
  ...personnel,
  ...reports,
  ...notices,
  ...targets,
  ...settings,
};
