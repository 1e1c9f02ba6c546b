import { formatFixed, formatTaka } from '../../../core/json/text_forms';
import { ListRequest, ListScreenState } from '../../../core/screens/list_state';
import { searchQuery } from '../../../core/screens/search';
import { ProductModel } from '../models/product_model';

export const ProductTexts = {
  title: 'Product Catalog',
  hint: 'Search product by name, SKU, barcode...',
  empty: 'No products found.',
  retail: 'Retail Price',
  wholesale: 'Wholesale Price',
} as const;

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
  /** The search field's text. */
  searchText = '';
  /** The search text the current load asks for. */
  private search = '';

  protected requests(): ListRequest[] {
    return [
      {
        path: '/products',
        query: searchQuery(this.search),
        shape: 'page',
        pages: true,
        // Every product is converted before the list is replaced, so one unreadable product keeps the old list.
        apply: (records) => (this.products = records.map((record) => ProductModel.fromJson(record))),
      },
    ];
  }

  fetchProducts = (search = ''): Promise<void> => {
    this.search = search;
    return this.load();
  };

  /** Pull-to-refresh asks again for what the field holds now. */
  override refresh = (): Promise<void> => this.fetchProducts(this.searchText);

  /** Typing only changes the field; nothing is sent. */
  setSearchText = (text: string): void => this.update(() => (this.searchText = text));

  /** The keyboard's enter or search key. */
  submitSearch = (): Promise<void> => this.fetchProducts(this.searchText);

  clearSearch = (): Promise<void> => {
    this.update(() => (this.searchText = ''));
    return this.fetchProducts('');
  };

  cardTexts(product: ProductModel): ProductCardTexts {
    const stock = product.totalAvailableStock;
    return {
      title: product.name,
      subtitle:
        `Pack: ${product.packSize ?? 'N/A'} • Group: ${product.productGroup ?? 'N/A'}` +
        ` • Cat: ${product.categoryName ?? 'General'}`,
      stock:
        stock > 0
          ? { text: `Stock: ${formatFixed(stock, 0)} ${product.unitName ?? ''}`, inStock: true }
          : { text: 'Out of Stock', inStock: false },
      retail: formatTaka(product.salePrice, 2),
      wholesale: formatTaka(product.wholesalePrice, 2),
      picture: product.imageUrl ? product.imageUrl : null,
    };
  }
}
