import { screen, whole } from '../../navigation/screen_declaration';

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  BrandListScreen: screen({ path: 'brands', title: 'Brands Directory' }),
  ProductListScreen: screen({ path: 'products', title: 'Product Catalog' }),
  UnitListScreen: screen({ path: 'units', title: 'Units Control' }),
  CategoryListScreen: screen<{ initialTab: 0 | 1 }>({
    path: 'categories',
    parse: { initialTab: whole },
    title: 'Categories & Sub Categories',
  }),
  CompanyListScreen: screen({ path: 'companies', title: 'Companies Directory' }),
};
