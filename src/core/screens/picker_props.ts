import type { DropdownSearch } from './dropdown';
import type { PickerSearch } from '../screen_state/picker_search';

/** The search field of a drop-down, for a picker long enough to need one. */
export function pickerSearchProps<T>(search: PickerSearch<T>): DropdownSearch | undefined {
  if (!search.searchable) return undefined;
  return {
    text: search.text,
    onChangeText: search.setText,
    searching: search.searching,
    onClose: search.reset,
  };
}

/** A customer id passed to a form by the screen that opened it (a number, or its digits from a web address). */
export function openingCustomer(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}
