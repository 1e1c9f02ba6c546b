import {
  JsonObject,
  jsonText,
  readAmount,
  readInt,
  readNestedName,
  readOptText,
  readText,
} from '../../../core/json';
import { storageBase } from '../../../core/network/config';

/** A product of the catalogue, as the catalogue and order entry read it. Built only by `fromJson`. */
export class ProductModel {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly salePrice: number,
    readonly wholesalePrice: number,
    readonly packSize: string | null,
    readonly productGroup: string | null,
    readonly categoryName: string | null,
    readonly unitName: string | null,
    readonly totalAvailableStock: number,
    readonly imageUrl: string | null,
  ) {}

  /** Throws `JsonTypeError` when a key holds a value of the wrong kind. */
  static fromJson(map: JsonObject): ProductModel {
    // Read for their kind only: a product whose sku or barcode is not text is not a readable product.
    readOptText(map, 'sku');
    readOptText(map, 'barcode');
    return new ProductModel(
      readInt(map, 'id'),
      readText(map, 'name'),
      readAmount(map, 'sale_price'),
      readAmount(map, 'wholesale_price'),
      readOptText(map, 'pack_size'),
      readOptText(map, 'product_group'),
      readNestedName(map, 'category'),
      readNestedName(map, 'unit'),
      readAmount(map, 'total_available_stock'),
      imageAddress(map),
    );
  }
}

/**
 * The picture's address: `image_url` as sent (an empty text stays, and shows no picture), else the stored
 * `image` path under the storage base, else none.
 */
function imageAddress(map: JsonObject): string | null {
  const full = readOptText(map, 'image_url');
  if (full !== null) return full;
  const image = map.image;
  if (image === undefined || image === null) return null;
  const path = jsonText(image);
  return path === '' ? null : `${storageBase()}${path}`;
}
