import {
  JsonObject,
  jsonToDouble,
  readInt,
  readNestedName,
  readOptInt,
  readOptObject,
  readOptText,
  readText,
} from '../../../core/json';
import { texts } from '../../../core/i18n';

const DeliveryTexts = texts('delivery');

/** One delivery of an approved employee order. Built only by `fromJson`. */
export class DeliveryModel {
  private constructor(
    /** Used in the status path. */
    readonly id: number,
    /** Shown as the order number. */
    readonly employeeOrderId: number,
    readonly customerName: string,
    readonly employeeName: string | null,
    readonly deliveryStatus: string,
    readonly deliveredAt: string | null,
    readonly receiverName: string | null,
    readonly deliveryNote: string | null,
    readonly amount: number,
    /** The order's number as the ledger shows it ("EO-00008"). */
    readonly orderNo: string | null,
    readonly orderDate: string | null,
    readonly customerPhone: string | null,
    /** The order's lines; null when the server does not say. */
    readonly itemCount: number | null,
  ) {}

  /** Throws `JsonTypeError` when a key holds a value of the wrong kind. */
  static fromJson(map: JsonObject): DeliveryModel {
    const order = readOptObject(map, 'order');
    return new DeliveryModel(
      readInt(map, 'id'),
      readInt(map, 'employee_order_id'),
      order ? readText(order, 'customer_name', DeliveryTexts.customerDefault) : DeliveryTexts.customerDefault,
      readNestedName(map, 'employee'),
      readText(map, 'delivery_status', 'pending'),
      readOptText(map, 'delivered_at'),
      readOptText(map, 'receiver_name'),
      readOptText(map, 'delivery_note'),
      order ? jsonToDouble(order.amount) : 0,
      order ? readOptText(order, 'order_no') : null,
      order ? readOptText(order, 'date') : null,
      order ? readOptText(order, 'customer_phone') : null,
      order ? readOptInt(order, 'item_count') : null,
    );
  }
}
