import { isJsonObject, JsonFloat, JsonObject, JsonValue } from '../../../core/json/json';
import { jsonTextOr } from '../../../core/json/text_forms';
import { holds, OfficerIdentity } from '../../auth/models/officer_visibility';
import type { UserModel } from '../../auth/models/user_model';

/** Administrators see the whole ledger; every other signed-in user sees their own customers only. */
export function ledgerRestrictionApplies(key: string, user: UserModel): boolean {
  if (key !== 'customer_ledger') return false;
  if (user.isAdmin) return false;
  const role = user.role.toLowerCase();
  return role !== 'admin' && role !== 'superadmin';
}

const present = (value: JsonValue | undefined): value is Exclude<JsonValue, null> =>
  value !== undefined && value !== null;

/** Ids compare as JSON values: 5 and "5" differ, and so do 5 and 5.0. */
function idKey(value: Exclude<JsonValue, null>): string {
  if (value instanceof JsonFloat) return `float:${value.value}`;
  return `${typeof value}:${jsonTextOr(value, '')}`;
}

const lowerText = (value: JsonValue | undefined) => jsonTextOr(value, '').toLowerCase();

function firstPresent(row: JsonObject, ...keys: string[]): Exclude<JsonValue, null> | undefined {
  for (const key of keys) {
    const value = row[key];
    if (present(value)) return value;
  }
  return undefined;
}

function customerBelongs(customer: JsonObject, who: OfficerIdentity): boolean {
  if (who.employeeId !== null && customer.officer_id === who.employeeId) return true;
  const officer = lowerText(customer.officer);
  if (officer === '') return false;
  return (
    holds(officer, who.userName) ||
    holds(who.userName, officer) ||
    holds(officer, who.employeeName) ||
    holds(who.employeeName, officer) ||
    who.nameWords.some((word) => holds(officer, word))
  );
}

/**
 * The ledger rows of the officer's own customers: a row stays when its customer is one the customer directory
 * assigns to the officer (by id or by name), or when the row itself names the officer.
 */
export function restrictLedger(
  rows: readonly JsonValue[],
  customers: readonly JsonObject[],
  who: OfficerIdentity,
): JsonValue[] {
  const ownIds = new Set<string>();
  const ownNames = new Set<string>();
  for (const customer of customers) {
    if (!customerBelongs(customer, who)) continue;
    if (present(customer.id)) ownIds.add(idKey(customer.id));
    if (present(customer.name)) {
      const name = jsonTextOr(customer.name, '').toLowerCase().trim();
      if (name !== '') ownNames.add(name);
    }
  }
  return rows.filter((row) => {
    if (!isJsonObject(row)) return false;
    const id = firstPresent(row, 'id', 'customer_id');
    if (id !== undefined && ownIds.has(idKey(id))) return true;
    const rowName = jsonTextOr(firstPresent(row, 'name', 'customer_name') ?? null, '')
      .toLowerCase()
      .trim();
    if (rowName !== '' && [...ownNames].some((name) => name.includes(rowName) || rowName.includes(name)))
      return true;
    if (who.employeeId !== null && row.officer_id === who.employeeId) return true;
    const rowOfficer = lowerText(row.officer);
    return (
      rowOfficer !== '' &&
      (holds(rowOfficer, who.userName) ||
        holds(who.userName, rowOfficer) ||
        who.nameWords.some((word) => holds(rowOfficer, word)))
    );
  });
}
