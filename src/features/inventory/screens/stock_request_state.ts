/*
 * Keeps the stock requests of the screen, gives the texts of their cards and opens the sheet that
 * raises a new one. One load fills both the requests and the lists behind the sheet's pickers, so
 * it has to come before the sheet is of use. The sheet checks its form with canSave and sends the
 * result of body to the path the requests are read from.
 */
import { JsonObject } from '../../../core/json/json';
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

export const StockRequestTexts = texts('stockRequest');

export interface StockRequestCardTexts {
  title: string;
  chip: ChipTexts;
  subtitle: string;
  lines: LineTexts[];
}

/** Requests for stock raised by warehouses, and the sheet that raises one for one product. */
export class StockRequestScreenState extends ListScreenState {
  stockRequests: JsonObject[] = [];
  /** The warehouses and products the sheet's pickers offer. */
  readonly lists = new StockLists();
  protected override guard = StockLists.guard;

  protected requests(): ListRequest[] {
    // The callback here replaces stockRequests only; the lists object replaces its own warehouses
    // and products.
    return this.lists.requests(
      listRequest(InventoryApi.stockRequests, { apply: (records) => (this.stockRequests = records) }),
    );
  }

  fetchData = (): Promise<void> => this.load();

  /**
   * The pickers take the lists as they are at this moment. If one is empty, its selection stays
   * null and canSave refuses the form.
   */
  showNewRequestModal = (): void =>
    this.openSheet({
      heading: StockRequestTexts.sheetHeading,
      items: [
        this.lists.warehousePicker('warehouse_id', StockRequestTexts.warehouseLabel),
        this.lists.productPicker(),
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
      path: InventoryApi.stockRequests.path,
      // Whole numbers only: 2.5 counts as 0.
      canSave: (form) =>
        form.selection('warehouse_id') !== null &&
        form.selection('product_id') !== null &&
        form.integer('quantity') > 0,
      // A typed " 4 " goes out as the number 4, and an empty note is still sent, as an empty text.
      body: (form) => ({
        warehouse_id: form.selection('warehouse_id'),
        product_id: form.selection('product_id'),
        quantity: form.integer('quantity'),
        note: form.text('note'),
      }),
    });

  /**
   * A record of just { id: 7 } gives the title REQ-#7, a green APPROVED chip, "Warehouse: N/A •
   * Date: -" and no lines.
   */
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
