import { useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Divider, Modal, Portal, Text } from 'react-native-paper';

import { Colours } from '../theme/palette';
import type { PickerRowTexts, PickerSearch } from '../screen_state/picker_search';
import { SearchField } from './search_field';
import { Space } from '../theme/scale';
import { CoreTexts } from '../i18n';

interface Props<T extends { id: string | number }> {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  /** The entries; a long list (see `PickerSearch.searchable`) gets a search field above them. */
  search: PickerSearch<T>;
  searchHint: string;
  rowTexts: (item: T) => PickerRowTexts;
  /** The label of each row's button, and what it does with the row's entry. */
  action: string;
  onAction: (item: T) => void;
  /** Each row is `<testID>.<id>`, its button `<testID>.<id>.add`; the list `<testID>.list`, the field `<testID>.search`. */
  testID: string;
}

/** Each opening is a modal of its own, drawn afresh (its search empty, its list at the top). */
function useOpenings(visible: boolean): number {
  const [seen, setSeen] = useState({ visible, openings: 0 });
  if (seen.visible !== visible) setSeen({ visible, openings: seen.openings + (visible ? 1 : 0) });
  return seen.openings;
}

/** A sheet from the bottom that offers a list to pick from: a title, the search field, a row per entry. */
export function PickerSheet<T extends { id: string | number }>(props: Props<T>) {
  const { visible, onDismiss, search, rowTexts, onAction, testID } = props;
  const { height } = useWindowDimensions();
  const openings = useOpenings(visible);
  return (
    <Portal>
      <Modal
        key={openings}
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={CoreTexts.closeSheet}
        style={styles.modal}
        contentContainerStyle={[styles.sheet, { height: height * 0.7, maxHeight: height * 0.9 }]}
      >
        <Text variant="titleLarge" style={styles.title}>
          {props.title}
        </Text>
        {search.searchable ? (
          <SearchField
            value={search.text}
            placeholder={props.searchHint}
            onChangeText={search.setText}
            onClear={() => search.setText('')}
            autoFocus
            testID={`${testID}.search`}
          />
        ) : null}
        <FlatList
          data={search.entries}
          keyExtractor={(item) => `${item.id}`}
          ItemSeparatorComponent={Divider}
          testID={`${testID}.list`}
          renderItem={({ item }) => {
            const texts = rowTexts(item);
            return (
              <View style={styles.row} testID={`${testID}.${item.id}`}>
                <View style={styles.main}>
                  <Text style={styles.name}>{texts.name}</Text>
                  <Text style={styles.detail}>{texts.detail}</Text>
                </View>
                <Button
                  mode="contained-tonal"
                  onPress={() => onAction(item)}
                  testID={`${testID}.${item.id}.add`}
                >
                  {props.action}
                </Button>
              </View>
            );
          }}
        />
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: Colours.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: Space.lg,
  },
  title: { fontWeight: '700', marginBottom: Space.sm },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space.md, gap: Space.sm },
  main: { flex: 1 },
  name: { fontWeight: '700', color: Colours.text },
  detail: { color: Colours.textMuted, marginTop: Space.hair },
});
