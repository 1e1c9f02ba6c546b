import { JsonObject, readAmount, readInt, readText } from '../../../core/json';
import { texts } from '../../../core/i18n';

const DueInvoiceTexts = texts('dueInvoice');

/** One unpaid invoice of the customer a collection is taken from. Built only by `fromJson`. */
export class DueInvoiceModel {
  private constructor(
    readonly id: number,
    readonly invoiceNo: string,
    /** Shown as the server sent it. */
    readonly date: string,
    readonly warehouseName: string,
    readonly total: number,
    readonly paid: number,
    readonly due: number,
    readonly status: string,
  ) {}

  /** Throws `JsonTypeError` when a key holds a value of the wrong kind. */
  static fromJson(map: JsonObject): DueInvoiceModel {
    return new DueInvoiceModel(
      readInt(map, 'id'),
      readText(map, 'invoice_no'),
      readText(map, 'date'),
      readText(map, 'warehouse_name', DueInvoiceTexts.mainWarehouse),
      readAmount(map, 'total'),
      readAmount(map, 'paid'),
      readAmount(map, 'due'),
      readText(map, 'status', 'due'),
    );
  }
}
