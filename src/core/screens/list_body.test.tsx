/*
 * Checks two behaviours of `ListBody`: how many rows its first frame draws, and when it scrolls to
 * a given record. The first group renders the loading face, reports a height for its area and then
 * switches to the loaded list. The second replaces the list's scroll method with a mock and adds
 * the awaited record by a rerender.
 */
import { FlatList, Text } from 'react-native';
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
  // With 30 items on hand, an area of 250 and rows of 100 give 2.5, so 3 rows; 10 is the count
  // `FlatList` starts with by default.
  it.each([
    // The area the spinner took, the least row height: the rows that fill it, rounded up.
    ['fills the measured area', 250, 100, 3],
    ['takes one row for an area smaller than a row', 40, 100, 1],
    ['keeps the usual count while the area is not measured', 0, 100, 10],
    ['keeps the usual count without a row height', 250, undefined, 10],
  ])('%s', (_what, area, rowHeight, rows) => {
    const { rerender } = render(body(true, rowHeight));
    // The test renderer computes no layout, so the height is sent by hand, while the spinner still
    // shows.
    const wrapper = screen.queryByTestId('list.area');
    if (wrapper && area > 0)
      fireEvent(wrapper, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: area } } });
    rerender(body(false, rowHeight));
    expect(screen.getAllByTestId('row')).toHaveLength(rows);
  });
});

describe('a record just saved', () => {
  it('is brought into view once the list holds it, and only then', () => {
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const done = jest.fn();
    const list = (rows: typeof items) => (
      <ListBody
        isLoading={false}
        errorMessage={null}
        items={rows}
        emptyText="None"
        onRefresh={() => {}}
        scrollTo={{ key: '25', done }}
        renderItem={(item) => <Text>{`row ${item.id}`}</Text>}
      />
    );
    // The list as it was before the save: the new record is not in it yet.
    const { rerender } = render(list(items.slice(0, 20)));
    expect([scrolled.mock.calls.length, done.mock.calls.length]).toEqual([0, 0]);
    rerender(list(items));
    // Ids start at 1, so key '25' sits at index 24.
    expect(scrolled.mock.calls.map(([where]) => where.index)).toEqual([24]);
    expect(done).toHaveBeenCalledTimes(1);
    scrolled.mockRestore();
  });
});
