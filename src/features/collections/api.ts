import { isJsonObject, JsonObject, JsonValue } from '../../core/json/json';
import { jsonTextOr, jsonToDouble } from '../../core/json/text_forms';
import { listObjects } from '../../core/network/envelope';
import { objectAt, saveAt } from '../../core/screen_state/endpoint';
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

/** An invoice a collection settled: how much of the collection went to it, and what it still owes when said. */
export interface SettledInvoice {
  /** "-" when the reply does not name it. */
  invoiceNo: string;
  amount: number;
  due: number | null;
}

/** What the server says of a collection it recorded: its number ('' when not said) and the invoices settled. */
export interface CollectionReply {
  collectionNo: string;
  settled: SettledInvoice[];
}

function readCollectionReply(data: JsonValue): CollectionReply {
  if (!isJsonObject(data)) return { collectionNo: '', settled: [] };
  const allocations = Array.isArray(data.allocations) ? data.allocations.filter(isJsonObject) : [];
  return {
    collectionNo: jsonTextOr(data.collection_no, ''),
    settled: allocations.map((a) => ({
      invoiceNo: jsonTextOr(a.invoice_no, '-'),
      amount: jsonToDouble(a.amount),
      due: a.due === undefined || a.due === null ? null : jsonToDouble(a.due),
    })),
  };
}

export const CollectionsApi = {
  /** Where a new collection is sent, and what its reply says. */
  newCollection: saveAt(DUE_COLLECTIONS, readCollectionReply),
  /** The collections recorded so far with the server's totals (the collections' page object inside). */
  historyPath: `${DUE_COLLECTIONS}/history`,
  /** One customer's unpaid invoices. */
  customerDues: (customerId: number) =>
    objectAt(`${DUE_COLLECTIONS}/customer/${customerId}`, { read: readDues }),
};
