import {
  JsonObject,
  jsonToDouble,
  readInt,
  readNestedName,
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
    );
  }
}
