import { JsonObject } from '../../core/json';
import { QueryParameters } from '../../core/network/api_client';
import { listAt } from '../../core/screen_state/endpoint';
import { ProductModel } from './models/product_model';

const PRODUCTS = '/products';

const productModels = (records: JsonObject[]) => records.map((record) => ProductModel.fromJson(record));

/** The catalogue's lists; a new record is sent to the path of its list. */
export const CatalogApi = {
  brands: listAt('/brands', 'plain'),
  units: listAt('/units', 'plain'),
  companies: listAt('/companies', 'plain'),
  categories: listAt('/categories', 'plain'),
  subCategories: listAt('/sub-categories', 'plain'),
  /** Products a page at a time (`search`, `per_page` in the query), as models. */
  products: (query?: QueryParameters) => listAt(PRODUCTS, 'page', { query, read: productModels }),
  /** The same pages as sent, for the product pickers of the sheets. */
  productRecords: (query?: QueryParameters) => listAt(PRODUCTS, 'page', { query }),
};
