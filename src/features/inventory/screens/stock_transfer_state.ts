import { jsonFloat, JsonObject } from '../../../core/json/json';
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

export const StockTransferTexts = texts('stockTransfer');

export interface StockTransferCardTexts {
  title: string;
  chip: ChipTexts;
  route: string;
  date: string;
  lines: LineTexts[];
}

/** Transfers of stock between warehouses and depots, and the sheet that records one. */
export class StockTransferScreenState extends StockMovementState {
  transfers: JsonObject[] = [];
  protected readonly documents = InventoryApi.stockTransfers;

  protected storeDocuments(records: JsonObject[]): void {
    this.transfers = records;
  }

  showNewTransferModal = (): void => {
    this.openSheet({
      heading: StockTransferTexts.sheetHeading,
      items: [
        this.warehousePicker('from_warehouse_id', StockTransferTexts.fromLabel),
        this.warehousePicker('to_warehouse_id', StockTransferTexts.toLabel),
        this.productPicker(),
        {
          type: 'field',
          key: 'quantity',
          label: StockTransferTexts.quantityLabel,
          kind: 'decimal',
          initial: '1',
          rule: FieldRules.quantityAboveZero,
        },
        { type: 'field', key: 'note', label: StockTexts.notesLabel },
      ],
      saveLabel: StockTransferTexts.save,
      path: this.documents.path,
      // Source and destination are not compared: the server judges a transfer to the same warehouse.
      canSave: (form) =>
        form.selection('from_warehouse_id') !== null &&
        form.selection('to_warehouse_id') !== null &&
        form.selection('product_id') !== null &&
        form.decimal('quantity') > 0,
      body: (form) => ({
        from_warehouse_id: form.selection('from_warehouse_id'),
        to_warehouse_id: form.selection('to_warehouse_id'),
        product_id: form.selection('product_id'),
        quantity: jsonFloat(form.decimal('quantity')),
        note: form.text('note'),
      }),
    });
    // The destination starts on the second warehouse when there is one.
    const sheet = this.sheet;
    const destinations = sheet?.options.to_warehouse_id ?? [];
    if (sheet && destinations.length > 1) sheet.choose('to_warehouse_id', destinations[1].id);
  };

  cardTexts(transfer: JsonObject): StockTransferCardTexts {
    return {
      title: documentNumber(transfer, 'reference_no', 'TRF-#'),
      chip: statusChip(transfer),
      route: StockTransferTexts.route({
        from: jsonTextOr(transfer.from_warehouse, CommonTexts.notAvailable),
        to: jsonTextOr(transfer.to_warehouse, CommonTexts.notAvailable),
      }),
      date: StockTransferTexts.date({ date: dateText(jsonTextOr(transfer.date, '-')) }),
      lines: lineTexts(transfer, '📦'),
    };
  }
}
