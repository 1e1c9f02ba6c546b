import type { FeatureViews } from '../../navigation/screen_registry';
import { BrandListScreen } from './screens/brand_list_screen';
import { CategoryListScreen } from './screens/category_list_screen';
import { CompanyListScreen } from './screens/company_list_screen';
import { ProductListScreen } from './screens/product_list_screen';
import { UnitListScreen } from './screens/unit_list_screen';
import type { routes } from './routes';

/** The views of this feature's screens, loaded when one of them is first opened. */
export const views = {
  BrandListScreen,
  ProductListScreen,
  UnitListScreen,
  CategoryListScreen,
  CompanyListScreen,
} satisfies FeatureViews<typeof routes>;
