import { asObject, JsonObject, jsonFloat, JsonTypeError, readOptText } from '../../../core/json';
import { formatTaka, jsonText, jsonTextOr, jsonToDouble } from '../../../core/json/text_forms';
import {
  FieldRules,
  pickerOptions,
  PickerSpec,
  productLabel,
  recordName,
  SheetSpec,
} from '../../../core/screen_state/add_sheet_state';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { isWholeList } from '../../../core/screen_state/picker_search';
import { listRequest } from '../../../core/screen_state/endpoint';
import { CatalogApi } from '../../catalog/api';
import { CustomersApi } from '../../customers/api';
import { InfrastructureApi } from '../../infrastructure/api';
import { SalesReturnsApi } from '../api';
import { CommonTexts, texts } from '../../../core/i18n';
import { dateText } from '../../../core/i18n/dates';

export const SalesReturnTexts = texts('salesReturn');

export interface SalesReturnItemTexts {
  /** "📦 " name (sku), on the left. */
  product: string;
  /** quantity unit @ ৳price, the numbers as the server sent them, on the right. */
  quantity: string;
}

export interface SalesReturnCardTexts {
  heading: string;
  total: string;
  partyLine: string;
  dateLine: string;
  items: SalesReturnItemTexts[];
}

/** A customer entry: name (proprietor). */
export function customerLabel(customer: JsonObject): string {
  return SalesReturnTexts.customerEntry({
    name: jsonText(customer.name),
    proprietor: jsonTextOr(customer.proprietor_name, ''),
  });
}

/** `items` of a return: a list of objects, or null. */
function itemsOf(record: JsonObject): JsonObject[] {
  const items = record.items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new JsonTypeError('"items" must be a list');
  return items.map((item) => asObject(item, 'a returned line'));
}

/**
 * The sales return receipts, and the sheet that records a new one: one product that a customer brings back
 * into a warehouse. The customers, warehouses and products feed the sheet's pickers only.
 */
export class SalesReturnScreenState extends ListScreenState {
  returns: JsonObject[] = [];
  customers: JsonObject[] = [];
  warehouses: JsonObject[] = [];
  products: JsonObject[] = [];
  /** Whether the customers and products loaded are all there are; else their pickers search the server. */
  private customersWhole = true;
  private productsWhole = true;

  protected override loadFailureText: string | null = SalesReturnTexts.loadFailure;

  /** The returns first, then each reference list on its own; only the returns decide whether the load failed. */
  protected override guard = 'each' as const;

  protected requests(): ListRequest[] {
    return [
      listRequest(SalesReturnsApi.salesReturns, {
        apply: (records) => {
          // A record that cannot be read fails the load before the list is replaced.
          records.forEach((record) => this.cardTexts(record));
          this.returns = records;
        },
      }),
      listRequest(CustomersApi.records(), {
        silent: true,
        apply: (records, data) => {
          this.customers = checkedPicker(records, customerLabel);
          this.customersWhole = isWholeList(data ?? null, records.length);
        },
      }),
      listRequest(InfrastructureApi.warehouses, {
        silent: true,
        apply: (records) => (this.warehouses = checkedPicker(records, recordName)),
      }),
      listRequest(CatalogApi.productRecords(), {
        silent: true,
        apply: (records, data) => {
          this.products = checkedPicker(records, productLabel);
          this.productsWhole = isWholeList(data ?? null, records.length);
        },
      }),
    ];
  }

  fetchData = (): Promise<void> => this.load();

  showNewReturnModal = (): void => this.openSheet(this.sheetSpec());

  protected override outboxSheet(form: string): SheetSpec | null {
    return form === 'sales_return' ? this.sheetSpec() : null;
  }

  private sheetSpec(): SheetSpec {
    return {
      heading: SalesReturnTexts.sheetHeading,
      items: [
        {
          type: 'picker',
          key: 'customer_id',
          label: SalesReturnTexts.customer,
          records: this.customers,
          labelOf: customerLabel,
          more: this.customersWhole ? undefined : CustomersApi.records(),
        },
        { type: 'picker', key: 'warehouse_id', label: SalesReturnTexts.warehouse, records: this.warehouses },
        {
          type: 'picker',
          key: 'product_id',
          label: SalesReturnTexts.product,
          records: this.products,
          labelOf: productLabel,
          more: this.productsWhole ? undefined : CatalogApi.productRecords(),
        },
        {
          type: 'field',
          key: 'quantity',
          label: SalesReturnTexts.quantity,
          kind: 'decimal',
          initial: '1',
          rule: FieldRules.quantityAboveZero,
        },
        { type: 'field', key: 'price', label: SalesReturnTexts.price, kind: 'decimal', initial: '0' },
        { type: 'field', key: 'note', label: SalesReturnTexts.note },
      ],
      saveLabel: SalesReturnTexts.save,
      path: SalesReturnsApi.salesReturns.path,
      offline: {
        form: 'sales_return',
        noun: 'sales_return',
        draft: true,
        describe: (form, chosen) => ({
          customer: chosen('customer_id'),
          amount: form.decimal('quantity') * form.decimal('price'),
        }),
      },
      // The unit price is not checked here: 0 is a valid price.
      canSave: (form) =>
        form.selection('customer_id') !== null &&
        form.selection('warehouse_id') !== null &&
        form.selection('product_id') !== null &&
        form.decimal('quantity') > 0,
      body: (form) => ({
        customer_id: form.selection('customer_id'),
        warehouse_id: form.selection('warehouse_id'),
        product_id: form.selection('product_id'),
        quantity: jsonFloat(form.decimal('quantity')),
        price: jsonFloat(form.decimal('price')),
        note: form.text('note'),
      }),
    };
  }

  /** Throws `JsonTypeError` when `reference_no` is not text or `items` is not a list of objects. */
  cardTexts(record: JsonObject): SalesReturnCardTexts {
    const reference = readOptText(record, 'reference_no');
    return {
      heading: reference ?? `SR-#${jsonText(record.id)}`,
      total: formatTaka(jsonToDouble(record.total), 2),
      partyLine: SalesReturnTexts.partyLine({
        customer: jsonTextOr(record.customer_name, CommonTexts.notAvailable),
        warehouse: jsonTextOr(record.warehouse_name, CommonTexts.notAvailable),
      }),
      dateLine: SalesReturnTexts.dateLine({ date: dateText(jsonTextOr(record.date, '-')) }),
      items: itemsOf(record).map((item) => ({
        product: SalesReturnTexts.productLine({
          name: jsonText(item.product_name),
          sku: jsonTextOr(item.sku, CommonTexts.notAvailable),
        }),
        quantity: SalesReturnTexts.quantityLine({
          quantity: jsonText(item.quantity),
          unit: jsonTextOr(item.unit, SalesReturnTexts.pieces),
          price: jsonText(item.price),
        }),
      })),
    };
  }
}

/** A picker's records as loaded: every `id` must be an integer, and the entry's text readable. */
function checkedPicker(records: JsonObject[], labelOf: PickerSpec['labelOf']): JsonObject[] {
  pickerOptions({ type: 'picker', key: '', label: '', records, labelOf });
  return records;
}
