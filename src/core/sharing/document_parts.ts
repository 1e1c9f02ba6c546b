import { todayIsoDate } from '../json/text_forms';
import type { PrintBlock } from './printable';

/** The letterhead of a company's name and address; nothing when there is neither. */
export function letterhead(header: { name: string; address: string } | null): PrintBlock[] {
  if (header === null) return [];
  return [{ kind: 'letterhead', name: header.name, lines: header.address === '' ? [] : [header.address] }];
}

/** The device's local date and time, e.g. "2026-05-01 14:05". */
export function localDateTime(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${todayIsoDate(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** Label and value rows, leaving out the rows whose value is empty. */
export function presentRows(rows: [label: string, value: string][]): { label: string; value: string }[] {
  return rows.filter(([, value]) => value.trim() !== '').map(([label, value]) => ({ label, value }));
}
