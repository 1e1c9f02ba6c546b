import { isJsonObject, JsonObject, JsonValue } from '../../core/json/json';
import { listObjects } from '../../core/network/envelope';
import { listAt } from '../../core/screen_state/endpoint';

/** The rows of the customer ledger: a plain list, or the records of a page object. */
function ledgerRows(data: JsonValue): JsonObject[] {
  return listObjects(isJsonObject(data) && data.data !== undefined ? data.data : data, 'plain');
}

/** The audit trail and the customer ledger; each other report's own path is in its catalogue entry. */
export const ReportsApi = {
  /** Pages of `{ logs, current_page, total, ... }` (`page`, `search` in the query). */
  activityLogs: '/activity-logs',
  /** The customer ledger, sent in pages. */
  customerLedger: listAt('/reports/customer-ledger', ledgerRows),
} as const;
