import {
  JsonObject,
  JsonValue,
  jsonText,
  readAmount,
  readBool,
  readInt,
  readOptText,
  readText,
} from '../../../core/json';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The officer's id as the server happens to send it: an integer or a numeric text both count; anything that
 * is not a whole number (17.0 included) gives none.
 */
function officerIdOf(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  const text = jsonText(value).trim();
  if (!WHOLE_NUMBER.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** A customer, as the directory, the profile, order entry and due collection read it. Built only by `fromJson`. */
export class CustomerModel {
  private constructor(
    readonly id: number,
    readonly name: string,
    /** The server's customer code; no screen shows it. */
    readonly customerCode: string | null,
    readonly proprietorName: string | null,
    /** "retail customer" or "wholesale customer" for customers this app created; free text otherwise. */
    readonly customerCategory: string | null,
    readonly phone: string,
    readonly phone2: string | null,
    readonly address: string | null,
    readonly region: string | null,
    readonly territory: string | null,
    /** Name of the field officer the customer is assigned to. */
    readonly officer: string | null,
    readonly officerId: number | null,
    readonly totalDue: number,
    readonly isWholesale: boolean,
  ) {}

  /** Throws `JsonTypeError` when a key holds a value of the wrong kind. */
  static fromJson(map: JsonObject): CustomerModel {
    return new CustomerModel(
      readInt(map, 'id'),
      readText(map, 'name'),
      readOptText(map, 'customer_id'),
      readOptText(map, 'proprietor_name'),
      readOptText(map, 'customer_category'),
      readText(map, 'phone'),
      readOptText(map, 'phone2'),
      readOptText(map, 'address'),
      readOptText(map, 'region'),
      readOptText(map, 'territory'),
      readOptText(map, 'officer'),
      officerIdOf(map.officer_id),
      readAmount(map, 'total_due'),
      readBool(map, 'is_wholesale'),
    );
  }
}
