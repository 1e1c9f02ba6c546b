/*
 * Runs the picker sheet against a real `PickerSearch` held by a small host component, whose redraw
 * callback draws the host again. Typed text thus travels from the field through the picker and
 * back into the rows, and a pressed row button reports its entry through `onAction`.
 */
import { useReducer, useState } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import { PickerSearch } from '../screen_state/picker_search';
import { PickerSheet } from './picker_sheet';

interface Item {
  id: number;
  name: string;
}

function Sheet({ count, onAction }: { count: number; onAction: (item: Item) => void }) {
  // The picker is one object changed in place, so only a new count makes React draw the narrowed
  // rows.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Built once in the initialiser: a picker made on every draw would lose the typed text.
  const [search] = useState(() => {
    const picker = new PickerSearch<Item>({ textOf: (item) => item.name, redraw, isDisposed: () => false });
    picker.setLoaded(
      Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Item ${i + 1}` })),
      true,
    );
    return picker;
  });
  return (
    <PickerSheet
      visible
      onDismiss={() => undefined}
      title="Pick one"
      search={search}
      searchHint="Search…"
      rowTexts={(item) => ({ name: item.name, detail: `No. ${item.id}` })}
      action="Add"
      onAction={onAction}
      testID="pick"
    />
  );
}

describe('picker sheet', () => {
  it.each([
    ['a short list has no search field', 3, false],
    ['a long one has one', 8, true],
  ])('%s', async (_, count, searchable) => {
    renderWithProviders(<Sheet count={count} onAction={() => undefined} />);
    expect(await screen.findByText('Pick one')).toBeTruthy();
    // Ids start at 1, so the last row reads "No. 3" or "No. 8".
    expect(screen.getByText(`No. ${count}`)).toBeTruthy();
    expect(screen.queryByTestId('pick.search') !== null).toBe(searchable);
  });

  it('narrows the rows as typed, and a row button hands over its entry', async () => {
    const picked: Item[] = [];
    renderWithProviders(<Sheet count={8} onAction={(item) => picked.push(item)} />);
    const field = await screen.findByTestId('pick.search');
    // Typing is what comes next: the field has the focus as the sheet opens.
    expect(field.props.autoFocus).toBe(true);
    // Lower case on purpose: it must still match "Item 7", while row 6 goes.
    fireEvent.changeText(field, 'item 7');
    expect(screen.queryByTestId('pick.6')).toBeNull();
    fireEvent.press(screen.getByTestId('pick.7.add'));
    expect(picked).toEqual([{ id: 7, name: 'Item 7' }]);
  });
});
