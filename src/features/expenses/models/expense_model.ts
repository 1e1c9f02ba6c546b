import { JsonObject, readAmount, readInt, readNestedName, readOptText, readText } from '../../../core/json';

/** One field expense as the ledger reads it. Built only by `fromJson`. */
export class ExpenseModel {
  private constructor(
    readonly id: number,
    readonly expenseNo: string,
    readonly date: string,
    readonly category: string,
    readonly amount: number,
    readonly paymentMethod: string,
    readonly referenceNo: string | null,
    readonly note: string | null,
    readonly creatorName: string | null,
  ) {}

  /** Throws `JsonTypeError` when a key holds a value of the wrong kind (a whole load then fails). */
  static fromJson(map: JsonObject): ExpenseModel {
    return new ExpenseModel(
      readInt(map, 'id'),
      readText(map, 'expense_no'),
      readText(map, 'date'),
      readText(map, 'category', 'General'),
      readAmount(map, 'amount'),
      readText(map, 'payment_method', 'cash'),
      readOptText(map, 'reference_no'),
      readOptText(map, 'note'),
      readNestedName(map, 'creator'),
    );
  }
}
