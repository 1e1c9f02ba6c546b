import { dateTimeText } from '../i18n/dates';
import type { PrintBlock } from './printable';

/** The letterhead of a company's name and address; nothing when there is neither. */
export function letterhead(header: { name: string; address: string } | null): PrintBlock[] {
  if (header === null) return [];
  return [{ kind: 'letterhead', name: header.name, lines: header.address === '' ? [] : [header.address] }];
}

/** The device's local date and time, e.g. "2026-05-01 14:05" (in Bengali "1 মে 2026, 2:05 অপরাহ্ণ"). */
export function localDateTime(at: Date): string {
  return dateTimeText(at);
}

/** Label and value rows, leaving out the rows whose value is empty. */
export function presentRows(rows: [label: string, value: string][]): { label: string; value: string }[] {
  return rows.filter(([, value]) => value.trim() !== '').map(([label, value]) => ({ label, value }));
}
