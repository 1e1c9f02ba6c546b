import { isWholeList } from '../../../core/screen_state/picker_search';
import { isJsonObject, JsonObject, JsonValue } from '../../../core/json/json';
import { jsonText, jsonTextOr } from '../../../core/json/text_forms';
import { PickerSpec, productLabel } from '../../../core/screen_state/add_sheet_state';
import type { ListRequest } from '../../../core/screen_state/list_state';
import { ChipFamily } from '../../../core/screen_state/status_chip';
import { listRequest } from '../../../core/screen_state/endpoint';
import { CatalogApi } from '../../catalog/api';
import { InfrastructureApi } from '../../infrastructure/api';
import { CommonTexts, termText, texts } from '../../../core/i18n';

/** The texts that every stock document screen shares. */
export const StockTexts = texts('stock');

/** One product line of a stock document, ready to show. */
export interface LineTexts {
  product: string;
  quantity: string;
}

export interface ChipTexts {
  text: string;
  family: ChipFamily;
}

/** The document number as sent, or the prefix and the record's id ("TRF-#42") when there is none. */
export function documentNumber(record: JsonObject, key: string, prefix: string): string {
  const value = record[key];
  return value === undefined || value === null ? `${prefix}${jsonText(record.id)}` : jsonText(value);
}

/** The status, upper-cased; a document without one counts as approved. Only APPROVED itself is green. */
export function statusChip(record: JsonObject): ChipTexts {
  const text = jsonTextOr(record.status, 'APPROVED').toUpperCase();
  return { text: termText(text), family: text === 'APPROVED' ? 'green' : 'amber' };
}

/**
 * The product lines of a document, each with the mark that leads it. `items` missing or null gives no lines;
 * a value of another kind shows none either, and an element that is not an object is passed over.
 */
export function lineTexts(record: JsonObject, mark: string): LineTexts[] {
  const items: JsonValue | undefined = record.items;
  if (!Array.isArray(items)) return [];
  return items.filter(isJsonObject).map((line) => ({
    product: StockTexts.product({
      mark,
      name: jsonText(line.product_name),
      sku: jsonTextOr(line.sku, CommonTexts.notAvailable),
    }),
    quantity: StockTexts.quantity({
      quantity: jsonText(line.quantity),
      unit: jsonTextOr(line.unit, StockTexts.pieces),
    }),
  }));
}

/**
 * What a stock document screen loads besides its documents: the warehouses and the products that feed the
 * sheet's pickers. The screen asks for its documents and these two lists one after the other, with the guard
 * 'all': every reply is awaited before any list is replaced, so a request that fails leaves all three as they
 * were (and the ones after it are not sent).
 */
export class StockLists {
  static readonly guard = 'all' as const;
  warehouses: JsonObject[] = [];
  products: JsonObject[] = [];
  /** The products loaded are all there are; else the picker also searches the server. */
  private productsWhole = true;

  /** The screen's documents, then the warehouses and the products. */
  requests(documents: ListRequest): ListRequest[] {
    return [
      documents,
      listRequest(InfrastructureApi.warehouses, { apply: (records) => (this.warehouses = records) }),
      listRequest(CatalogApi.productRecords(), {
        apply: (records, data) => {
          this.products = records;
          this.productsWhole = isWholeList(data ?? null, records.length);
        },
      }),
    ];
  }

  /** A warehouse picker: entries show `name`, which must be text. */
  warehousePicker(key: string, label: string): PickerSpec {
    return { type: 'picker', key, label, records: this.warehouses };
  }

  /** The product picker: entries show name (sku). */
  productPicker(): PickerSpec {
    return {
      type: 'picker',
      key: 'product_id',
      label: StockTexts.productLabel,
      records: this.products,
      labelOf: productLabel,
      more: this.productsWhole ? undefined : CatalogApi.productRecords(),
    };
  }
}
