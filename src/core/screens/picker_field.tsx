import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Colours } from '../theme/palette';
import { Dropdown, DropdownEntry, DropdownHeading } from './dropdown';
import { pickerSearchProps } from './picker_props';
import { PickerSearch } from '../screen_state/picker_search';
import { Space } from '../theme/scale';

/** An entry's key: the record's `id`, else the entry itself (a fixed list of texts). */
function ownKey(item: unknown): string | number {
  const id = typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? id : String(item);
}

/**
 * A caption over the drop-down of a form's choice. `choices` is a fixed list, or a picker whose entries it
 * offers and whose search field it shows when the list is long. Entries are keyed by `id` and labelled by
 * their text unless told otherwise.
 */
export function PickerField<T>({
  caption,
  chosen,
  choices,
  keyOf = ownKey,
  labelOf = String,
  onChoose,
  hint = '',
  groupHeadings,
  testID,
}: {
  caption: string;
  chosen: T | null;
  choices: readonly T[] | PickerSearch<T>;
  keyOf?: (item: T) => string | number;
  labelOf?: (item: T) => string;
  onChoose: (item: T) => void;
  hint?: string;
  /** The headings over the entries last used and over the others, for a picker that puts them first. */
  groupHeadings?: { recent: string; others: string };
  testID: string;
}) {
  const search = choices instanceof PickerSearch ? choices : null;
  const entry = (item: T): DropdownEntry => ({
    key: keyOf(item),
    label: labelOf(item),
    onPress: () => onChoose(item),
  });
  let entries: (DropdownEntry | DropdownHeading)[];
  const groups = search !== null && groupHeadings ? search.groups : null;
  if (groups !== null && groupHeadings && groups.recent.length > 0) {
    entries = [
      { key: 'recent', heading: groupHeadings.recent },
      ...groups.recent.map(entry),
      ...(groups.others.length > 0 ? [{ key: 'others', heading: groupHeadings.others }] : []),
      ...groups.others.map(entry),
    ];
  } else {
    entries = (search === null ? (choices as readonly T[]) : search.entries).map(entry);
  }
  return (
    <>
      <Text variant="labelLarge" style={styles.caption}>
        {caption}
      </Text>
      <View style={styles.field}>
        <Dropdown
          testID={testID}
          value={chosen === null ? null : labelOf(chosen)}
          hint={hint}
          search={search === null ? undefined : pickerSearchProps(search)}
          entries={entries}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  caption: { color: Colours.text, fontWeight: '700', marginBottom: Space.sm },
  field: { marginBottom: Space.md, backgroundColor: Colours.surface },
});
