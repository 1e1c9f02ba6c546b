/** An employee order goes waiting → first_approved → approved (→ delivered), or is cancelled. */
export const ORDER_STATUSES = ['waiting', 'first_approved', 'approved', 'delivered', 'cancelled'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** What an order's payment stands at; the ledgers are narrowed by these. */
export const ORDER_PAYMENT_STATUSES = ['paid', 'due', 'partial'] as const;
export type OrderPaymentStatus = (typeof ORDER_PAYMENT_STATUSES)[number];
