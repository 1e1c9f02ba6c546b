/*
 * Declares the catalogue's list screens for the navigator. Only the category list takes an
 * argument, the tab it opens on.
 */
import { screen, whole } from '../../navigation/screen_declaration';
import { texts } from '../../core/i18n';

const Titles = texts('titles');

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  BrandListScreen: screen({
    path: 'brands',
    // A getter, here and below, so the title is looked up each time it is read and not fixed when
    // this module loads.
    get title() {
      return Titles.BrandListScreen;
    },
  }),
  ProductListScreen: screen({
    path: 'products',
    get title() {
      return Titles.ProductListScreen;
    },
  }),
  UnitListScreen: screen({
    path: 'units',
    get title() {
      return Titles.UnitListScreen;
    },
  }),
  CategoryListScreen: screen<{ initialTab: 0 | 1 }>({
    path: 'categories',
    parse: { initialTab: whole },
    get title() {
      return Titles.CategoryListScreen;
    },
  }),
  CompanyListScreen: screen({
    path: 'companies',
    get title() {
      return Titles.CompanyListScreen;
    },
  }),
};
