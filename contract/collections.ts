/** How a due collection may be paid: the app offers these, the back office accepts only these. */
export const COLLECTION_PAYMENT_METHODS = ['Cash', 'bKash', 'Nagad', 'Bank Transfer', 'Cheque'] as const;
export type CollectionPaymentMethod = (typeof COLLECTION_PAYMENT_METHODS)[number];
