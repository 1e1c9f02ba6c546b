import { useEffect, useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import { AddSheet } from './add_sheet';
import { AddSheetState, SheetSpec } from '../screen_state/add_sheet_state';

const spec: SheetSpec = {
  heading: 'Add New Brand',
  items: [{ type: 'field', key: 'name', label: 'Brand Name *' }],
  saveLabel: 'Save Brand',
  path: '/brands',
  canSave: () => true,
  body: () => ({}),
};

/** A screen with one sheet slot, redrawn as a screen state would be. */
const control: { open?: (sheet: AddSheetState | null) => void; redraw?: () => void } = {};

function Host() {
  const [sheet, setSheet] = useState<AddSheetState | null>(null);
  const [, setTick] = useState(0);
  useEffect(() => {
    control.open = setSheet;
    control.redraw = () => setTick((n) => n + 1);
  }, []);
  return <AddSheet sheet={sheet} onDismiss={() => {}} onSave={() => {}} />;
}

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('add sheet view', () => {
  it('takes typing at once when opened again while the closed one still fades out', async () => {
    const newSheet = () =>
      new AddSheetState(spec, {
        redraw: () => control.redraw!(),
        showMessage: () => {},
        reload: () => {},
        disposed: false,
      });
    renderWithProviders(<Host />);
    act(() => control.open!(newSheet()));
    fireEvent.changeText(await screen.findByTestId('field.name'), 'Old');
    act(() => control.open!(null));
    await pause(1);
    const second = newSheet();
    act(() => control.open!(second));
    const field = screen.getByTestId('field.name');
    expect(field.props.value).toBe('');
    fireEvent.changeText(field, 'Kri');
    // The closed sheet's fade-out ends: the field being typed in must be the same one, still shown.
    await pause(600);
    expect(screen.getByTestId('field.name')).toBe(field);
    fireEvent.changeText(field, 'Krishi');
    expect(second.values.name).toBe('Krishi');
    expect(screen.getByTestId('field.name').props.value).toBe('Krishi');
    // Animations and two renders on a loaded machine: more than the default five seconds.
  }, 20_000);
});
