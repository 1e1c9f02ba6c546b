/*
 * Turns a recorded collection into a printable money receipt and names its file. The document is a
 * flat list of blocks, and optional parts are spread in as empty arrays when there is nothing to
 * show. Text values that are empty drop out of the field rows, so callers pass '' and not a dash.
 * Labels and amounts are put into words here, at build time, in the language chosen at that
 * moment.
 */
import { formatTaka, todayIsoDate } from '../../../core/json/text_forms';
import { OfflineTexts } from '../../../core/offline/offline_texts';
import { amountInWords } from '../../../core/sharing/amount_words';
import { fileNamePart } from '../../../core/sharing/csv';
import { letterhead, localDateTime, presentRows } from '../../../core/sharing/document_parts';
import type { PrintableDocument, PrintBlock } from '../../../core/sharing/printable';
import type { CustomerModel } from '../../customers/models/customer_model';
import type { CompanyHeader } from '../../settings/models/company_header';
import { termText, texts } from '../../../core/i18n';
import type { CollectionReply, SettledInvoice } from '../api';

export const ReceiptTexts = texts('receipt');

/** A collection the server accepted: what was sent, when, and what the server said of it (null: not yet sent). */
export interface RecordedCollection {
  customer: CustomerModel;
  amount: number;
  /**
   * Kept in its original form, such as bKash, and translated by termText when the receipt is
   * built.
   */
  paymentMethod: string;
  reference: string;
  note: string;
  at: Date;
  /**
   * With null the receipt has neither a receipt number nor a table of invoices.
   */
  reply: CollectionReply | null;
  /** Kept in the outbox, not yet with the office: the local reference the receipt gives instead of a number. */
  provisional?: string;
}

/** The invoices the server says it settled; none when the reply does not list them. */
function allocationTable(allocations: SettledInvoice[]): PrintBlock[] {
  // An empty array adds no block when spread, so no heading stands above an empty table.
  if (allocations.length === 0) return [];
  // A due of 0 counts as stated, because the test is against null. If one invoice has a due and
  // another has none, the column appears and the second shows a dash.
  const withDue = allocations.some((a) => a.due !== null);
  // The widths add up to the full line either way: 0.4 + 0.3 + 0.3 with the due column, 0.6 + 0.4
  // without it. The header and the rows must follow the same withDue switch, or cells and columns
  // would no longer match in number.
  return [
    {
      kind: 'table',
      heading: ReceiptTexts.allocationsHeading,
      columns: [
        { title: ReceiptTexts.invoice, align: 'left', width: withDue ? 0.4 : 0.6 },
        { title: ReceiptTexts.amountApplied, align: 'right', width: 0.3 + (withDue ? 0 : 0.1) },
        ...(withDue ? [{ title: ReceiptTexts.dueLeft, align: 'right' as const, width: 0.3 }] : []),
      ],
      rows: allocations.map((a) => [
        `#${a.invoiceNo}`,
        formatTaka(a.amount, 2),
        ...(withDue ? [a.due === null ? '-' : formatTaka(a.due, 2)] : []),
      ]),
    },
  ];
}

/** The receipt the officer hands the customer for a recorded collection. */
export function collectionReceipt(
  collection: RecordedCollection,
  company: CompanyHeader | null,
  officerName: string,
): PrintableDocument {
  const { customer, reply } = collection;
  // A missing reply and a reply without a number both end as '', which presentRows leaves out.
  const receiptNo = reply?.collectionNo ?? '';
  // Blocks are listed in reading order: letterhead, title, any provisional note, fields, amount,
  // settled invoices and the closing note.
  return {
    title: ReceiptTexts.heading({ title: ReceiptTexts.title, customer: customer.name }),
    blocks: [
      ...letterhead(company),
      { kind: 'title', text: ReceiptTexts.title },
      ...(collection.provisional !== undefined
        ? [{ kind: 'note' as const, text: OfflineTexts.provisional }]
        : []),
      {
        kind: 'fields',
        rows: presentRows([
          [ReceiptTexts.receiptNo, receiptNo],
          [ReceiptTexts.localReference, collection.provisional ?? ''],
          [ReceiptTexts.dateTime, localDateTime(collection.at)],
          [ReceiptTexts.receivedFrom, customer.name],
          [ReceiptTexts.phone, customer.phone],
          [ReceiptTexts.paymentMethod, termText(collection.paymentMethod)],
          [ReceiptTexts.reference, collection.reference],
          [ReceiptTexts.note, collection.note],
          [ReceiptTexts.collectedBy, officerName],
        ]),
      },
      {
        kind: 'amount',
        label: ReceiptTexts.amountReceived,
        value: formatTaka(collection.amount, 2),
        words: amountInWords(collection.amount),
      },
      ...allocationTable(reply?.settled ?? []),
      { kind: 'note', text: ReceiptTexts.settled },
    ],
  };
}

export function receiptFileName(customerName: string, at: Date): string {
  // The day comes from the collection's own time, not from when the file is made: Karim Store on 1
  // May 2024 gives receipt-Karim-Store-2024-05-01.pdf.
  return `receipt-${fileNamePart(customerName)}-${todayIsoDate(at)}.pdf`;
}
