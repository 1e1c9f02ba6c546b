import { isJsonObject, JsonObject, JsonValue } from '../../core/json/json';
import { listObjects } from '../../core/network/envelope';
import { listAt } from '../../core/screen_state/endpoint';

/** The rows of the customer ledger: a plain list, or the records of a page object. */
function ledgerRows(data: JsonValue): JsonObject[] {
  return listObjects(isJsonObject(data) && data.data !== undefined ? data.data : data, 'plain');
}

const REPORTS = '/reports';
const CUSTOMER_LEDGER = `${REPORTS}/customer-ledger`;

/** The audit trail and the report centre's reports. */
export const ReportsApi = {
  /** Pages of `{ logs, current_page, total, ... }` (`page`, `search` in the query). */
  activityLogs: '/activity-logs',
  /** The customer ledger, sent in pages. */
  customerLedger: listAt(CUSTOMER_LEDGER, ledgerRows),
  /** Where each report of the report centre is read from, by its key in the catalogue. */
  reports: {
    summary: `${REPORTS}/summary`,
    product_transfer: `${REPORTS}/product-transfer`,
    customer_ledger: CUSTOMER_LEDGER,
    factory_stock: `${REPORTS}/factory-stock`,
    product_stock: `${REPORTS}/product-stock`,
    raw_material_stock: `${REPORTS}/raw-material-stock`,
    finished_goods_stock: `${REPORTS}/finished-goods-stock`,
    product_wise_sale: `${REPORTS}/product-wise-sale`,
    employee_sale_collection: `${REPORTS}/employee-sale-collection`,
    employee_product_wise_sale: `${REPORTS}/employee-product-wise-sale`,
    customer_due_collection_by_employee: `${REPORTS}/customer-due-collection-by-employee`,
  },
} as const;
