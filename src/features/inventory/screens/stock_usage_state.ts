/*
 * Loads the stock usages with the warehouses and products needed to log a new one, builds the
 * logging sheet, and turns a usage record into card texts. The load stores its records in
 * `usages`; `lists` adds the requests for the picker data and later offers that data in the sheet.
 * A saved sheet is posted to the same path the usages are read from. The load has to come before
 * the sheet, or the pickers have nothing to offer.
 */
import { jsonFloat, JsonObject } from '../../../core/json/json';
import { jsonTextOr } from '../../../core/json/text_forms';
import { documentNumber, LineTexts, lineTexts, StockLists } from './stock_movement_state';
import { FieldRules } from '../../../core/screen_state/add_sheet_state';
import { InventoryApi } from '../api';
import { CommonTexts, texts } from '../../../core/i18n';
import { listRequest } from '../../../core/screen_state/endpoint';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { dateText } from '../../../core/i18n/dates';

export const StockUsageTexts = texts('stockUsage');

export interface StockUsageCardTexts {
  title: string;
  date: string;
  subtitle: string;
  lines: LineTexts[];
}

/** The log of stock consumed at a warehouse or factory base, and the sheet that logs a consumption. */
export class StockUsageScreenState extends ListScreenState {
  usages: JsonObject[] = [];
  /** The warehouses and products the sheet's pickers offer. */
  readonly lists = new StockLists();
  protected override guard = StockLists.guard;

  protected requests(): ListRequest[] {
    // The usages' request is handed to `lists`, which returns it ahead of its own two: usages,
    // warehouses, products.
    return this.lists.requests(
      listRequest(InventoryApi.stockUsages, { apply: (records) => (this.usages = records) }),
    );
  }

  fetchData = (): Promise<void> => this.load();

  showLogUsageModal = (): void =>
    this.openSheet({
      heading: StockUsageTexts.sheetHeading,
      items: [
        this.lists.warehousePicker('warehouse_id', StockUsageTexts.warehouseLabel),
        this.lists.productPicker(),
        {
          type: 'field',
          key: 'quantity',
          label: StockUsageTexts.quantityLabel,
          kind: 'decimal',
          initial: '1',
          rule: FieldRules.quantityAboveZero,
        },
        { type: 'field', key: 'note', label: StockUsageTexts.notesLabel },
      ],
      saveLabel: StockUsageTexts.save,
      path: InventoryApi.stockUsages.path,
      // A picker without a choice reads as null, which happens when its list came back empty.
      // Together with the quantity test this keeps an incomplete usage from being posted.
      canSave: (form) =>
        form.selection('warehouse_id') !== null &&
        form.selection('product_id') !== null &&
        form.decimal('quantity') > 0,
      // The keys go out in the order written here, and `jsonFloat` writes a typed 3 as 3.0.
      body: (form) => ({
        warehouse_id: form.selection('warehouse_id'),
        product_id: form.selection('product_id'),
        quantity: jsonFloat(form.decimal('quantity')),
        note: form.text('note'),
      }),
    });

  /**
   * For a record holding just id 15 this gives the title "USE-#15", the date "-", "N/A" for both
   * officer and warehouse, and no lines.
   */
  cardTexts(usage: JsonObject): StockUsageCardTexts {
    return {
      title: documentNumber(usage, 'reference_no', 'USE-#'),
      date: dateText(jsonTextOr(usage.date, '-')),
      subtitle: StockUsageTexts.subtitle({
        officer: jsonTextOr(usage.employee_name, CommonTexts.notAvailable),
        warehouse: jsonTextOr(usage.warehouse_name, CommonTexts.notAvailable),
      }),
      lines: lineTexts(usage, '🧪'),
    };
  }
}
