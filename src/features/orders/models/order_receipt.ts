/*
 * Turns a sent order into a printable confirmation, and makes the name of its PDF file.
 * `orderReceipt` is given everything it prints and loads nothing itself: the order with the
 * server's reply, the company header and the officer's name. It returns the letterhead blocks, a
 * title, a block of labelled fields and an items table with a footer.
 */
import { formatFixed, formatTaka, todayIsoDate } from '../../../core/json/text_forms';
import { fileNamePart } from '../../../core/sharing/csv';
import { letterhead, localDateTime, presentRows } from '../../../core/sharing/document_parts';
import type { PrintableDocument } from '../../../core/sharing/printable';
import type { CustomerModel } from '../../customers/models/customer_model';
import type { CompanyHeader } from '../../settings/models/company_header';
import { figures, texts } from '../../../core/i18n';
import type { BookedOrder } from '../api';

export const OrderReceiptTexts = texts('orderReceipt');

/**
 * One product as it was ordered. `price` is the price of a single unit, and the line's total is
 * worked out from it when the receipt is built.
 */
export interface SentOrderLine {
  name: string;
  /**
   * When null, the quantity is printed alone: '1' where a line with a unit reads '2 bag'.
   */
  unit: string | null;
  /**
   * Printed without decimals but multiplied as it is, so the printed quantity and line total agree
   * only for whole numbers.
   */
  qty: number;
  price: number;
}

/** An order the server accepted, as it was sent, and what the server said of it (null: not yet sent). */
export interface SentOrder {
  customer: CustomerModel;
  lines: SentOrderLine[];
  /**
   * Printed as the advance beside the total; it is not subtracted from it.
   */
  paid: number;
  note: string;
  at: Date;
  reply: BookedOrder | null;
}

/** The order confirmation the officer shares with the shop. */
export function orderReceipt(
  order: SentOrder,
  company: CompanyHeader | null,
  officerName: string,
): PrintableDocument {
  const { customer } = order;
  // No reply and a reply without a number both end as '', and `presentRows` then leaves the order
  // number row out.
  const orderNo = order.reply?.orderNo ?? '';
  // Adds the line products unrounded and starts from 0, so an order without lines totals 0.
  // Amounts are formatted only for printing, so the total can differ from the sum of the printed
  // lines: three lines of one unit at 1.005 each print 1.00, but the total prints 3.01.
  const total = order.lines.reduce((sum, line) => sum + line.qty * line.price, 0);
  // The four column widths are shares that add up to 1. Each row and footer line has four cells to
  // match, which is why the footer fills the two middle ones with ''.
  return {
    title: OrderReceiptTexts.heading({ title: OrderReceiptTexts.title, customer: customer.name }),
    blocks: [
      ...letterhead(company),
      { kind: 'title', text: OrderReceiptTexts.title },
      {
        kind: 'fields',
        rows: presentRows([
          [OrderReceiptTexts.orderNo, orderNo],
          [OrderReceiptTexts.dateTime, localDateTime(order.at)],
          [OrderReceiptTexts.customer, customer.name],
          [OrderReceiptTexts.phone, customer.phone],
          [
            OrderReceiptTexts.price,
            customer.isWholesale ? OrderReceiptTexts.wholesale : OrderReceiptTexts.retail,
          ],
          [OrderReceiptTexts.bookedBy, officerName],
          [OrderReceiptTexts.statusLabel, OrderReceiptTexts.status],
          [OrderReceiptTexts.deliveryNote, order.note],
        ]),
      },
      {
        kind: 'table',
        heading: OrderReceiptTexts.itemsHeading,
        columns: [
          { title: OrderReceiptTexts.product, align: 'left', width: 0.4 },
          { title: OrderReceiptTexts.qty, align: 'right', width: 0.15 },
          { title: OrderReceiptTexts.unitPrice, align: 'right', width: 0.2 },
          { title: OrderReceiptTexts.total, align: 'right', width: 0.25 },
        ],
        rows: order.lines.map((line) => [
          line.name,
          figures(`${formatFixed(line.qty, 0)} ${line.unit ?? ''}`.trim()),
          formatTaka(line.price, 2),
          formatTaka(line.qty * line.price, 2),
        ]),
        footer: [
          [OrderReceiptTexts.totalAmount, '', '', formatTaka(total, 2)],
          [OrderReceiptTexts.advancePaid, '', '', formatTaka(order.paid, 2)],
        ],
      },
    ],
  };
}

/**
 * 'Karim Store' on 1 May 2024 gives 'order-Karim-Store-2024-05-01.pdf'. The name holds no time or
 * order number, so two orders of one customer on the same day share it.
 */
export function orderFileName(customerName: string, at: Date): string {
  return `order-${fileNamePart(customerName)}-${todayIsoDate(at)}.pdf`;
}
