/** What a field expense may be filed under. */
export const EXPENSE_CATEGORIES = [
  'Transport & Fuel',
  'Food & Entertainment',
  'Hotel & Lodging',
  'Field Promotion',
  'Office Supplies',
  'Other',
] as const;

/** How a field expense may be paid. */
export const EXPENSE_PAYMENT_METHODS = ['Cash', 'bKash', 'Nagad', 'Company Card'] as const;
