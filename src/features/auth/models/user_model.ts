/*
 * Turns decoded JSON into the signed-in user and the employee attached to it, and answers whether
 * that user may use a permission key. Private constructors make `fromJson` the way in; the user is
 * handed an employee and a permission list that the caller has already built. The list is kept by
 * reference, not copied, and `hasPermission` reads it afresh at each call, so a change made
 * through `replacePermissions` counts from the next question on.
 */
import {
  JsonObject,
  readBool,
  readInt,
  readOptInt,
  readOptObject,
  readOptText,
  readText,
} from '../../../core/json';
import { isAdministrator } from './officer_visibility';

export class EmployeeModel {
  private constructor(
    readonly id: number,
    readonly employeeCode: string | null,
    readonly name: string,
    readonly designation: string | null,
    readonly territory: string | null,
    readonly region: string | null,
    readonly phone: string | null,
    readonly warehouseId: number | null,
    readonly warehouseName: string | null,
  ) {}

  static fromJson(json: JsonObject): EmployeeModel {
    // The id comes from the flat `warehouse_id` key but the name from the nested object, so an id
    // can stand beside a null name.
    const warehouse = readOptObject(json, 'warehouse');
    return new EmployeeModel(
      readInt(json, 'id'),
      readOptText(json, 'employee_id'),
      readText(json, 'name'),
      readOptText(json, 'designation'),
      readOptText(json, 'territory'),
      readOptText(json, 'region'),
      readOptText(json, 'phone'),
      readOptInt(json, 'warehouse_id'),
      warehouse ? readOptText(warehouse, 'name') : null,
    );
  }
}

/**
 * Only underscores and spaces are dropped: `Sales_Orders` becomes `salesorders`, while a colon
 * stays for the prefix test in `hasPermission`.
 */
const normalise = (text: string) => text.toLowerCase().replace(/[_ ]/g, '');
const singular = (text: string) => (text.endsWith('s') ? text.slice(0, -1) : text);

export class UserModel {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly role: string,
    readonly isAdmin: boolean,
    readonly employee: EmployeeModel | null,
    /** Replaced in place by the dashboard; every holder sees the new list. */
    readonly permissions: string[],
  ) {}

  static fromJson(json: JsonObject, employee: EmployeeModel | null, permissions: string[]): UserModel {
    // `is_super_admin` counts only when `is_admin` is absent or null; an explicit false is final.
    const isAdmin =
      json.is_admin !== undefined && json.is_admin !== null
        ? readBool(json, 'is_admin')
        : readBool(json, 'is_super_admin');
    return new UserModel(
      readInt(json, 'id'),
      readText(json, 'name'),
      readText(json, 'email'),
      readText(json, 'role'),
      isAdmin,
      employee,
      permissions,
    );
  }

  /** Lenient: any overlap between the normalised names grants the key. The server stays the authority. */
  hasPermission(key: string): boolean {
    if (isAdministrator(this)) return true;
    if (this.permissions.includes('*') || this.permissions.length === 0) return true;
    const k = normalise(key);
    const s = singular(k);
    // The singular forms catch plurals that the plain ones miss: for key `view_product` and
    // permission `Products`, `viewproduct` does not contain `products`, but it does contain
    // `product`.
    return this.permissions.some((p) => {
      const pn = normalise(p);
      const ps = singular(pn);
      return (
        pn === k ||
        pn.startsWith(`${k}:`) ||
        pn.includes(k) ||
        k.includes(pn) ||
        ps.includes(s) ||
        s.includes(ps)
      );
    });
  }

  replacePermissions(next: string[]): void {
    // The spread is read before the splice empties the array, so passing the user's own list back
    // in loses nothing.
    this.permissions.splice(0, this.permissions.length, ...next);
  }
}
