/*
 * Holds the data behind the purchase return list and builds the form that raises a claim and the
 * texts of a claim's card. The requests pair the claims' endpoint with those of the picker lists,
 * and the claims land in `returns`. The form's values are read back by key into the body, which
 * goes to the same path the claims are read from.
 */
import { JsonObject, jsonFloat } from '../../../core/json';
import { formatTaka, jsonText, jsonTextOr, jsonToDouble } from '../../../core/json/text_forms';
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

export const PurchaseReturnTexts = texts('purchaseReturn');

/**
 * Finished display texts: `total` is already a formatted amount, and `parties` joins supplier and
 * warehouse in one string.
 */
export interface ReturnCardTexts {
  reference: string;
  total: string;
  parties: string;
  date: string;
  lines: LineTexts[];
}

/** Return claims: goods sent back from a warehouse to a supplier, and the form that raises one. */
export class PurchaseReturnScreenState extends ListScreenState {
  returns: JsonObject[] = [];
  /**
   * Nothing in this class assigns these three lists; the state itself is handed to
   * `pickerListRequests` and `documentPickers`, so the names are part of what those helpers work
   * with.
   */
  suppliers: JsonObject[] = [];
  warehouses: JsonObject[] = [];
  products: JsonObject[] = [];

  protected override guard = 'each' as const;

  protected requests(): ListRequest[] {
    return [
      listRequest(ProcurementApi.purchaseReturns, {
        // The red text speaks of the claims; a picker list that fails gets the shared text.
        failureText: PurchaseReturnTexts.loadFailure,
        // Replaces the array instead of appending, so a reload does not pile up claims.
        apply: (records) => (this.returns = records),
      }),
      ...pickerListRequests(this),
    ];
  }

  fetchData = () => this.load();

  /**
   * The body reads `supplier`, `warehouse` and `product`, which no row here declares: they must
   * match the keys that `documentPickers` gives its rows.
   */
  showNewReturnModal = () =>
    this.openSheet({
      heading: PurchaseReturnTexts.sheetHeading,
      items: [
        ...documentPickers(this, PurchaseReturnTexts.warehouseLabel),
        {
          type: 'field',
          key: 'quantity',
          label: PurchaseReturnTexts.quantityLabel,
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
        { type: 'field', key: 'note', label: PurchaseReturnTexts.notesLabel },
      ],
      saveLabel: PurchaseReturnTexts.save,
      path: ProcurementApi.purchaseReturns.path,
      canSave: documentReady,
      // Unlike a purchase, a return carries no paid amount.
      body: (form) => ({
        supplier_id: form.selection('supplier'),
        warehouse_id: form.selection('warehouse'),
        product_id: form.selection('product'),
        quantity: jsonFloat(form.decimal('quantity')),
        unit_cost: jsonFloat(form.decimal('unit_cost')),
        note: form.text('note'),
      }),
    });

  /**
   * A claim with id 7 and no `reference_no` is headed "PR-#7". A missing date goes through
   * `dateText` as "-", so that function must accept a text that is no date.
   */
  cardTexts(claim: JsonObject): ReturnCardTexts {
    return {
      reference: jsonTextOr(claim.reference_no, `PR-#${jsonText(claim.id)}`),
      total: formatTaka(jsonToDouble(claim.total), 2),
      parties: PurchaseReturnTexts.parties({
        supplier: jsonTextOr(claim.supplier_name, CommonTexts.notAvailable),
        warehouse: jsonTextOr(claim.warehouse_name, CommonTexts.notAvailable),
      }),
      date: PurchaseReturnTexts.date({ date: dateText(jsonTextOr(claim.date, '-')) }),
      lines: lineTexts(claim.items),
    };
  }
}
