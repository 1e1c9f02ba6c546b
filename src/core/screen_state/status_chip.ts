export type ChipFamily = 'green' | 'amber' | 'red';

/** Approved and active records are green, inactive ones red, every other status amber. */
export function statusFamily(status: string): ChipFamily {
  const s = status.trim().toLowerCase();
  if (s === 'approved' || s === 'active') return 'green';
  if (s === 'inactive') return 'red';
  return 'amber';
}
