import type { FeatureScreens } from '../../navigation/screen_entry';
import { BrandListScreen } from './screens/brand_list_screen';
import { BrandTexts } from './screens/brand_list_state';
import { CategoryListScreen } from './screens/category_list_screen';
import { CategoryTexts } from './screens/category_list_state';
import { CompanyListScreen } from './screens/company_list_screen';
import { CompanyTexts } from './screens/company_list_state';
import { ProductListScreen } from './screens/product_list_screen';
import { ProductTexts } from './screens/product_list_state';
import { UnitListScreen } from './screens/unit_list_screen';
import { UnitTexts } from './screens/unit_list_state';

/** The screens of this feature, by the name the menu opens them with. */
export const screens = {
  BrandListScreen: {
    component: BrandListScreen,
    get title() {
      return BrandTexts.title;
    },
  },
  ProductListScreen: {
    component: ProductListScreen,
    get title() {
      return ProductTexts.title;
    },
  },
  UnitListScreen: {
    component: UnitListScreen,
    get title() {
      return UnitTexts.title;
    },
  },
  CategoryListScreen: {
    component: CategoryListScreen,
    get title() {
      return CategoryTexts.title;
    },
  },
  CompanyListScreen: {
    component: CompanyListScreen,
    get title() {
      return CompanyTexts.title;
    },
  },
} satisfies FeatureScreens;
