/*
 * Checks how many rows a list draws in its first frame after loading. Each case renders the
 * spinner, reports a measured height, then rerenders the same tree with the items and counts the
 * rows.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ListBody } from './list_body';

const items = Array.from({ length: 30 }, (_, i) => ({ id: i + 1 }));

function body(isLoading: boolean, rowHeight?: number) {
  return (
    <ListBody
      isLoading={isLoading}
      errorMessage={null}
      items={items}
      emptyText="None"
      onRefresh={() => {}}
      rowHeight={rowHeight}
      renderItem={(item) => <Text testID="row">{`row ${item.id}`}</Text>}
    />
  );
}

describe('the first frame of a list', () => {
  it.each([
    // The area the spinner took, the least row height: the rows that fill it, rounded up.
    ['fills the measured area', 250, 100, 3],
    ['takes one row for an area smaller than a row', 40, 100, 1],
    ['keeps the usual count while the area is not measured', 0, 100, 10],
    ['keeps the usual count without a row height', 250, undefined, 10],
  ])('%s', (_what, area, rowHeight, rows) => {
    const { rerender } = render(body(true, rowHeight));
    const wrapper = screen.queryByTestId('list.area');
    // Without a row height there is no measuring wrapper, so no layout event is sent.
    if (wrapper && area > 0)
      fireEvent(wrapper, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: area } } });
    // The rerender keeps the height measured under the spinner: 250 / 100 = 2.5, rounded up to 3.
    rerender(body(false, rowHeight));
    expect(screen.getAllByTestId('row')).toHaveLength(rows);
  });
});
