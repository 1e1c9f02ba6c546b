/** A delivery waits for dispatch until it is marked delivered, once. */
export const DELIVERY_STATUSES = ['pending', 'delivered'] as const;
export type DeliveryStatus = (typeof DELIVERY_STATUSES)[number];
