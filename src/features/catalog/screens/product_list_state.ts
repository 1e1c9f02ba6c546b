import { formatFixed, formatTaka } from '../../../core/json/text_forms';
import { listRequest } from '../../../core/screen_state/endpoint';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { CatalogApi } from '../api';
import { ServerSearch } from '../../../core/screen_state/search_state';
import { ProductModel } from '../models/product_model';
import { CommonTexts, texts } from '../../../core/i18n';

export const ProductTexts = texts('product');

export interface ProductCardTexts {
  title: string;
  subtitle: string;
  stock: { text: string; inStock: boolean };
  retail: string;
  wholesale: string;
  /** The picture's address; none when the product has no usable one (the placeholder shows). */
  picture: string | null;
}

/** The read-only catalogue: products with stock and prices, searched on the server. */
export class ProductListScreenState extends ListScreenState {
  products: ProductModel[] = [];
  readonly search = new ServerSearch(
    () => this.update(),
    () => this.load(),
  );

  protected requests(): ListRequest[] {
    return [
      // Every product is converted before the list is replaced, so one unreadable product keeps the old list.
      listRequest(CatalogApi.products(this.search.query()), {
        pages: true,
        apply: (products) => (this.products = products),
      }),
    ];
  }

  /** Pull-to-refresh asks again for what the field holds now. */
  override refresh = (): Promise<void> => this.search.submit();

  cardTexts(product: ProductModel): ProductCardTexts {
    const stock = product.totalAvailableStock;
    return {
      title: product.name,
      subtitle: ProductTexts.subtitle({
        pack: product.packSize ?? CommonTexts.notAvailable,
        group: product.productGroup ?? CommonTexts.notAvailable,
        category: product.categoryName ?? CommonTexts.general,
      }),
      stock:
        stock > 0
          ? {
              text: ProductTexts.stock({ quantity: formatFixed(stock, 0), unit: product.unitName ?? '' }),
              inStock: true,
            }
          : { text: ProductTexts.outOfStock, inStock: false },
      retail: formatTaka(product.salePrice, 2),
      wholesale: formatTaka(product.wholesalePrice, 2),
      picture: product.imageUrl ? product.imageUrl : null,
    };
  }
}
