import { JsonObject } from '../../core/json';
import { jsonToDouble } from '../../core/json/text_forms';
import { listObjects } from '../../core/network/envelope';
import { objectAt } from '../../core/screen_state/endpoint';
import { DueInvoiceModel } from './models/due_invoice_model';

const DUE_COLLECTIONS = '/due-collections';

/** A customer's unpaid invoices and what they owe in all. */
export interface CustomerDues {
  invoices: DueInvoiceModel[];
  totalDue: number;
}

function readDues(data: JsonObject): CustomerDues {
  const invoices = listObjects(data.invoices ?? null, 'plain').map(DueInvoiceModel.fromJson);
  return { invoices, totalDue: jsonToDouble(data.total_due) };
}

export const CollectionsApi = {
  /** Where a new collection is sent. */
  path: DUE_COLLECTIONS,
  /** The collections recorded so far with the server's totals (the collections' page object inside). */
  historyPath: `${DUE_COLLECTIONS}/history`,
  /** One customer's unpaid invoices. */
  customerDues: (customerId: number) =>
    objectAt(`${DUE_COLLECTIONS}/customer/${customerId}`, { read: readDues }),
};
