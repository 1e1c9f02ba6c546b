/*
 * Loads the stock transfers along with the warehouses and products a new transfer is picked from,
 * opens the sheet that posts one, and turns a transfer record into the texts of its card. A load
 * fills `transfers` through the `apply` callback, while `lists` brings its own requests and is
 * read again when the sheet builds its pickers. The sheet therefore depends on an earlier load for
 * its choices. Card texts are worked out from the record passed in and change no state.
 */
import { jsonFloat, JsonObject } from '../../../core/json/json';
import { jsonTextOr } from '../../../core/json/text_forms';
import {
  ChipTexts,
  documentNumber,
  LineTexts,
  lineTexts,
  statusChip,
  StockLists,
  StockTexts,
} from './stock_movement_state';
import { FieldRules } from '../../../core/screen_state/add_sheet_state';
import { InventoryApi } from '../api';
import { listRequest } from '../../../core/screen_state/endpoint';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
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
export class StockTransferScreenState extends ListScreenState {
  transfers: JsonObject[] = [];
  /** The warehouses and products the sheet's pickers offer. */
  readonly lists = new StockLists();
  protected override guard = StockLists.guard;

  protected requests(): ListRequest[] {
    // The answer replaces `transfers` whole, so a repeated load neither appends nor merges
    // records.
    return this.lists.requests(
      listRequest(InventoryApi.stockTransfers, { apply: (records) => (this.transfers = records) }),
    );
  }

  fetchData = (): Promise<void> => this.load();

  /**
   * An arrow field keeps `this` bound when the function is handed over bare as a press handler.
   */
  showNewTransferModal = (): void => {
    this.openSheet({
      heading: StockTransferTexts.sheetHeading,
      items: [
        this.lists.warehousePicker('from_warehouse_id', StockTransferTexts.fromLabel),
        this.lists.warehousePicker('to_warehouse_id', StockTransferTexts.toLabel),
        this.lists.productPicker(),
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
      path: InventoryApi.stockTransfers.path,
      // Source and destination are not compared: the server judges a transfer to the same warehouse.
      canSave: (form) =>
        form.selection('from_warehouse_id') !== null &&
        form.selection('to_warehouse_id') !== null &&
        form.selection('product_id') !== null &&
        form.decimal('quantity') > 0,
      // `jsonFloat` keeps a whole quantity a decimal in the JSON, so a typed 3 is sent as 3.0.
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
    // This must follow `openSheet`, which sets `this.sheet`. A missing sheet or missing options
    // give an empty list, and nothing is chosen. With warehouses 4 and 7 in that order the
    // destination becomes 7; with 4 alone the picker keeps its own starting choice.
    const destinations = sheet?.options.to_warehouse_id ?? [];
    if (sheet && destinations.length > 1) sheet.choose('to_warehouse_id', destinations[1].id);
  };

  /**
   * A record without a reference number is titled by its id, so id 15 gives "TRF-#15". A missing
   * warehouse or date gets a placeholder, so a sparse record still makes a card.
   */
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
