import { JsonObject } from '../../../core/json/json';
import { jsonTextOr } from '../../../core/json/text_forms';
import {
  ChipTexts,
  documentNumber,
  LineTexts,
  lineTexts,
  statusChip,
  StockMovementState,
  StockTexts,
} from './stock_movement_state';
import { FieldRules } from '../../../core/screen_state/add_sheet_state';
import { InventoryApi } from '../api';
import { CommonTexts, texts } from '../../../core/i18n';
import { dateText } from '../../../core/i18n/dates';

export const StockRequestTexts = texts('stockRequest');

export interface StockRequestCardTexts {
  title: string;
  chip: ChipTexts;
  subtitle: string;
  lines: LineTexts[];
}

/** Requests for stock raised by warehouses, and the sheet that raises one for one product. */
export class StockRequestScreenState extends StockMovementState {
  stockRequests: JsonObject[] = [];
  protected readonly documents = InventoryApi.stockRequests;

  protected storeDocuments(records: JsonObject[]): void {
    this.stockRequests = records;
  }

  showNewRequestModal = (): void =>
    this.openSheet({
      heading: StockRequestTexts.sheetHeading,
      items: [
        this.warehousePicker('warehouse_id', StockRequestTexts.warehouseLabel),
        this.productPicker(),
        {
          type: 'field',
          key: 'quantity',
          label: StockRequestTexts.quantityLabel,
          kind: 'integer',
          initial: '1',
          rule: FieldRules.wholeQuantityAboveZero,
        },
        { type: 'field', key: 'note', label: StockTexts.notesLabel },
      ],
      saveLabel: StockRequestTexts.save,
      path: this.documents.path,
      // Whole numbers only: 2.5 counts as 0.
      canSave: (form) =>
        form.selection('warehouse_id') !== null &&
        form.selection('product_id') !== null &&
        form.integer('quantity') > 0,
      body: (form) => ({
        warehouse_id: form.selection('warehouse_id'),
        product_id: form.selection('product_id'),
        quantity: form.integer('quantity'),
        note: form.text('note'),
      }),
    });

  cardTexts(request: JsonObject): StockRequestCardTexts {
    return {
      title: documentNumber(request, 'request_no', 'REQ-#'),
      chip: statusChip(request),
      subtitle: StockRequestTexts.subtitle({
        warehouse: jsonTextOr(request.warehouse_name, CommonTexts.notAvailable),
        date: dateText(jsonTextOr(request.date, '-')),
      }),
      lines: lineTexts(request, '📦'),
    };
  }
}
