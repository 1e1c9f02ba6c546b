import { isJsonObject, JsonFloat, JsonObject, JsonValue, present } from '../../../core/json/json';
import { jsonText } from '../../../core/json/text_forms';
import type { UserModel } from './user_model';

// Which records a field officer sees: the customer directory, the order ledgers and the customer ledger
// report narrow what the server sends to the signed-in officer's own. Administrators see everything.

/** The admin flag, or the role admin or superadmin in any letter case (no other spelling counts). */
export function isAdministrator(user: Pick<UserModel, 'isAdmin' | 'role'>): boolean {
  const role = user.role.toLowerCase();
  return user.isAdmin || role === 'admin' || role === 'superadmin';
}

/** Who the officer is, in the forms that customer records, orders and ledger rows name them (lower case). */
export interface OfficerIdentity {
  userName: string;
  /** The employee record's name; the user's name when there is no record or its name is blank. */
  employeeName: string;
  employeeId: number | null;
  /** The words of the user's name longer than two letters. */
  nameWords: string[];
}

/** A blank name is no name: it never matches anyone. */
const nameOf = (text: string) => (text.trim() === '' ? '' : text.toLowerCase());

export function officerIdentity(user: UserModel): OfficerIdentity {
  const userName = nameOf(user.name);
  const employeeName = user.employee ? nameOf(user.employee.name) : '';
  return {
    userName,
    employeeName: employeeName === '' ? userName : employeeName,
    employeeId: user.employee ? user.employee.id : null,
    nameWords: userName.split(' ').filter((word) => word.length > 2),
  };
}

/** A substring test that an empty needle never passes (an empty name would otherwise match everyone). */
const holds = (haystack: string, needle: string) => needle !== '' && haystack.includes(needle);
const either = (a: string, b: string) => holds(a, b) || holds(b, a);

/**
 * How an officer text (already lower-cased) names the officer; each screen keeps the rule it always had:
 * - 'any name': the user's or the employee's name, either containing the other, or a word of the user's
 *   name (the customer directory, and the customers behind the customer ledger report);
 * - 'user name': the user's name either way, or a word of it (the officer named on a customer ledger row);
 * - 'whole name': the employee's name either way, as a whole, never split into words (the order ledgers).
 */
export type NameRule = 'any name' | 'user name' | 'whole name';

export function namesOfficer(officer: string, who: OfficerIdentity, rule: NameRule): boolean {
  if (officer === '') return false;
  switch (rule) {
    case 'whole name':
      return either(officer, who.employeeName);
    case 'user name':
      return either(officer, who.userName) || who.nameWords.some((word) => holds(officer, word));
    case 'any name':
      return (
        either(officer, who.userName) ||
        either(officer, who.employeeName) ||
        who.nameWords.some((word) => holds(officer, word))
      );
  }
}

/** The officer's employee id against an id as sent: the number only, not the text "3" nor 3.0. */
export const isOfficersId = (value: JsonValue | undefined, who: OfficerIdentity) =>
  who.employeeId !== null && typeof value === 'number' && value === who.employeeId;

/** A directory customer as read: the id parsed from a number or a text, the officer text as sent. */
export interface AssignedCustomer {
  officerId: number | null;
  officer: string | null;
}

/** The customer directory's rule: assigned by employee id, or by any of the officer's names. */
export function isOwnCustomer(customer: AssignedCustomer, who: OfficerIdentity): boolean {
  if (who.employeeId !== null && customer.officerId === who.employeeId) return true;
  return namesOfficer((customer.officer ?? '').toLowerCase(), who, 'any name');
}

/** Ids compare as JSON values: 5 and "5" differ, and so do 5 and 5.0. */
function idKey(value: Exclude<JsonValue, null>): string {
  if (value instanceof JsonFloat) return `float:${value.value}`;
  return `${typeof value}:${jsonText(value)}`;
}

/** The first of the keys that is present and not null. */
function firstPresent(record: JsonObject | null, ...keys: string[]): Exclude<JsonValue, null> | undefined {
  if (record === null) return undefined;
  for (const key of keys) {
    const value = record[key];
    if (present(value)) return value;
  }
  return undefined;
}

const lowerText = (value: JsonValue | undefined) => (present(value) ? jsonText(value).toLowerCase() : '');

/**
 * The customers of the directory (raw records) that are the officer's: by employee id, else by how their
 * officer text names the officer. A record's customer is then matched by id or by name:
 * 'same' — the lower-cased names are equal; 'overlapping' — trimmed, either contains the other.
 */
class OwnCustomers {
  private readonly ids = new Set<string>();
  private readonly names: string[] = [];

  constructor(
    customers: readonly JsonObject[],
    who: OfficerIdentity,
    rule: NameRule,
    private readonly nameMatch: 'same' | 'overlapping',
  ) {
    for (const customer of customers) {
      if (!isOfficersId(customer.officer_id, who) && !namesOfficer(lowerText(customer.officer), who, rule))
        continue;
      if (present(customer.id)) this.ids.add(idKey(customer.id));
      const name = this.nameForm(customer.name);
      if (name !== '') this.names.push(name);
    }
  }

  private nameForm(value: JsonValue | undefined): string {
    const name = lowerText(value);
    return this.nameMatch === 'overlapping' ? name.trim() : name;
  }

  hasId(value: JsonValue | undefined): boolean {
    return present(value) && this.ids.has(idKey(value));
  }

  hasName(value: JsonValue | undefined): boolean {
    const name = this.nameForm(value);
    if (name === '') return false;
    return this.nameMatch === 'same'
      ? this.names.includes(name)
      : this.names.some((own) => own.includes(name) || name.includes(own));
  }
}

/**
 * An order ledger's records of the officer: those of the officer's customers (by id, else by name), and those
 * the officer took (by employee id, else by the whole name).
 */
export function ownOrders(
  orders: readonly JsonObject[],
  customers: readonly JsonObject[],
  who: OfficerIdentity,
): JsonObject[] {
  const own = new OwnCustomers(customers, who, 'whole name', 'same');
  return orders.filter((order) => {
    const customer = isJsonObject(order.customer) ? order.customer : null;
    if (own.hasId(firstPresent(order, 'customer_id') ?? firstPresent(customer, 'id'))) return true;
    if (own.hasName(firstPresent(order, 'customer_name') ?? firstPresent(customer, 'name'))) return true;
    if (isOfficersId(firstPresent(order, 'officer_id', 'employee_id'), who)) return true;
    return namesOfficer(lowerText(firstPresent(order, 'officer', 'employee_name')), who, 'whole name');
  });
}

/**
 * The customer ledger rows of the officer: a row stays when its customer is one the directory assigns to the
 * officer (by id, else by an overlapping name), or when the row itself names the officer.
 */
export function ownLedgerRows(
  rows: readonly JsonValue[],
  customers: readonly JsonObject[],
  who: OfficerIdentity,
): JsonValue[] {
  const own = new OwnCustomers(customers, who, 'any name', 'overlapping');
  return rows.filter((row) => {
    if (!isJsonObject(row)) return false;
    if (own.hasId(firstPresent(row, 'id', 'customer_id'))) return true;
    if (own.hasName(firstPresent(row, 'name', 'customer_name'))) return true;
    if (isOfficersId(row.officer_id, who)) return true;
    return namesOfficer(lowerText(row.officer), who, 'user name');
  });
}
