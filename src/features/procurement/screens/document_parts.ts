import { JsonObject, JsonValue, isJsonObject } from '../../../core/json';
import { jsonText, jsonTextOr } from '../../../core/json/text_forms';
import { FormValues, PickerSpec, productLabel } from '../../../core/screen_state/add_sheet_state';
import { ListRequest } from '../../../core/screen_state/list_state';
import { isWholeList } from '../../../core/screen_state/picker_search';
import { listRequest } from '../../../core/screen_state/endpoint';
import { CatalogApi } from '../../catalog/api';
import { InfrastructureApi } from '../../infrastructure/api';
import { ProcurementApi } from '../api';
import { CommonTexts, texts } from '../../../core/i18n';

/** The texts that purchases and purchase returns share. */
export const ProcurementTexts = texts('procurement');

/** The reference lists that feed the supplier, warehouse and product pickers of a purchase or a return. */
export interface PickerLists {
  suppliers: JsonObject[];
  warehouses: JsonObject[];
  products: JsonObject[];
  /** The products loaded are all there are; else the picker also searches the server. */
  productsWhole?: boolean;
}

/** Suppliers, warehouses and the first page of products, each loaded in its own guard. */
export function pickerListRequests(lists: PickerLists): ListRequest[] {
  return [
    listRequest(ProcurementApi.suppliers, { apply: (records) => (lists.suppliers = records) }),
    listRequest(InfrastructureApi.warehouses, { apply: (records) => (lists.warehouses = records) }),
    listRequest(CatalogApi.productRecords(), {
      apply: (records, data) => {
        lists.products = records;
        lists.productsWhole = isWholeList(data ?? null, records.length);
      },
    }),
  ];
}

/** Supplier entries read name (company). */
export function supplierLabel(record: JsonObject): string {
  return ProcurementTexts.supplierEntry({ name: jsonText(record.name), company: jsonText(record.company) });
}

/** The three pickers, in the order the sheet shows them; the warehouse label differs per document. */
export function documentPickers(lists: PickerLists, warehouseLabel: string): PickerSpec[] {
  return [
    {
      type: 'picker',
      key: 'supplier',
      label: ProcurementTexts.supplierLabel,
      records: lists.suppliers,
      labelOf: supplierLabel,
    },
    { type: 'picker', key: 'warehouse', label: warehouseLabel, records: lists.warehouses },
    {
      type: 'picker',
      key: 'product',
      label: ProcurementTexts.productLabel,
      records: lists.products,
      labelOf: productLabel,
      more: lists.productsWhole === false ? CatalogApi.productRecords() : undefined,
    },
  ];
}

/** One goods line of a purchase or a return, as its row shows it. */
export interface LineTexts {
  product: string;
  amount: string;
}

/** The `items` of a document: missing, null or anything but a list shows no lines. */
export function lineTexts(items: JsonValue | undefined): LineTexts[] {
  if (!Array.isArray(items)) return [];
  return items.filter(isJsonObject).map((line) => ({
    product: ProcurementTexts.productLine({
      name: jsonText(line.product_name),
      sku: jsonTextOr(line.sku, CommonTexts.notAvailable),
    }),
    amount: ProcurementTexts.amountLine({
      quantity: jsonText(line.quantity),
      unit: jsonTextOr(line.unit, ProcurementTexts.pieces),
      cost: jsonText(line.unit_cost),
    }),
  }));
}

/** A document goes out only with a supplier, a warehouse and a product chosen and a quantity above 0. */
export function documentReady(form: FormValues): boolean {
  return (
    form.selection('supplier') !== null &&
    form.selection('warehouse') !== null &&
    form.selection('product') !== null &&
    form.decimal('quantity') > 0
  );
}
