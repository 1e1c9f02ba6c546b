/*
 * Loads the purchases with the three lists its form picks from, turns a purchase into card texts
 * and describes the sheet that records a new one. `requests` writes the replies into this object's
 * fields, and `showNewPurchaseModal` builds the pickers from those same fields, so the lists must
 * be loaded before the sheet opens. Loading, opening and saving themselves are left to the base
 * class, which gets the path, the check and the body from here.
 */
import { JsonObject, jsonFloat } from '../../../core/json';
import { formatTaka, jsonText, jsonTextOr, jsonToDouble, formatFixed } from '../../../core/json/text_forms';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import {
  documentPickers,
  documentReady,
  lineTexts,
  LineTexts,
  pickerListRequests,
  ProcurementTexts,
} from './document_parts';
import { FieldRules } from '../../../core/screen_state/add_sheet_state';
import { listRequest } from '../../../core/screen_state/endpoint';
import { ProcurementApi } from '../api';
import { CommonTexts, texts } from '../../../core/i18n';
import { dateText } from '../../../core/i18n/dates';

export const PurchaseTexts = texts('purchase');

export interface PurchaseCardTexts {
  number: string;
  total: string;
  supplier: string;
  paidDue: string;
  /** The paid/due text is red while anything is owed (unrounded), slate otherwise. */
  owing: boolean;
  place: string;
  lines: LineTexts[];
}

/** Purchases from suppliers into a warehouse, and the form that records a purchase of one product. */
export class PurchaseListScreenState extends ListScreenState {
  purchases: JsonObject[] = [];
  suppliers: JsonObject[] = [];
  warehouses: JsonObject[] = [];
  products: JsonObject[] = [];

  /**
   * One failed list does not hold back the others: purchases still show when, say, the suppliers
   * cannot be loaded.
   */
  protected override guard = 'each' as const;

  /**
   * The entries are requested in this order. Passing `this` lets the shared requests fill the
   * picker fields directly; the product reply also sets `productsWhole` on this object, which
   * `documentPickers` reads later.
   */
  protected requests(): ListRequest[] {
    return [
      listRequest(ProcurementApi.purchases, { apply: (records) => (this.purchases = records) }),
      ...pickerListRequests(this),
    ];
  }

  fetchData = () => this.load();

  /**
   * The pickers take the arrays as they are at this moment. A later load assigns new arrays, so
   * this description keeps the records it was opened with.
   */
  showNewPurchaseModal = () =>
    this.openSheet({
      heading: PurchaseTexts.sheetHeading,
      items: [
        ...documentPickers(this, PurchaseTexts.warehouseLabel),
        {
          type: 'field',
          key: 'quantity',
          label: PurchaseTexts.quantityLabel,
          kind: 'decimal',
          initial: '1',
          rule: FieldRules.quantityAboveZero,
        },
        {
          type: 'field',
          key: 'unit_cost',
          label: ProcurementTexts.unitCostLabel,
          kind: 'decimal',
          initial: '0',
        },
        { type: 'field', key: 'paid', label: PurchaseTexts.paidLabel, kind: 'decimal', initial: '0' },
        { type: 'field', key: 'note', label: ProcurementTexts.notesLabel },
      ],
      saveLabel: PurchaseTexts.save,
      path: ProcurementApi.purchases.path,
      canSave: documentReady,
      // Runs on values that passed `documentReady`, so the three ids are not null. The figures are
      // wrapped so that a whole 4 is written as 4.0; an unreadable cost or paid amount goes out as
      // 0.0.
      body: (form) => ({
        supplier_id: form.selection('supplier'),
        warehouse_id: form.selection('warehouse'),
        product_id: form.selection('product'),
        quantity: jsonFloat(form.decimal('quantity')),
        unit_cost: jsonFloat(form.decimal('unit_cost')),
        paid: jsonFloat(form.decimal('paid')),
        note: form.text('note'),
      }),
    });

  cardTexts(purchase: JsonObject): PurchaseCardTexts {
    const paid = jsonToDouble(purchase.paid);
    // Kept unrounded for `owing`: a due of 0.4 shows as 0 yet still marks the purchase as owing.
    const due = jsonToDouble(purchase.due);
    return {
      number: jsonTextOr(purchase.invoice_no, `INV-#${jsonText(purchase.id)}`),
      total: formatTaka(jsonToDouble(purchase.total), 2),
      supplier: PurchaseTexts.supplier({
        name: jsonTextOr(purchase.supplier_name, CommonTexts.notAvailable),
      }),
      paidDue: PurchaseTexts.paidDue({ paid: formatFixed(paid, 0), due: formatFixed(due, 0) }),
      owing: due > 0,
      place: PurchaseTexts.place({
        warehouse: jsonTextOr(purchase.warehouse_name, CommonTexts.notAvailable),
        date: dateText(jsonTextOr(purchase.date, '-')),
      }),
      lines: lineTexts(purchase.items),
    };
  }
}
