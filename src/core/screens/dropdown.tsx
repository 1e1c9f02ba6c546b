import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Menu, Text, TouchableRipple } from 'react-native-paper';

import { AppColors } from '../theme/app_theme';

export interface DropdownEntry {
  key: string | number;
  label: string;
  onPress: () => void;
}

/** A drop-down picker: the chosen entry (or the hint) in a box; tapping it lists the entries. */
export function Dropdown({
  value,
  hint,
  entries,
  testID,
}: {
  value: string | null;
  hint: string;
  entries: readonly DropdownEntry[];
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  // A menu opened on an empty list (its records still on their way) measures as nothing and never shows.
  const canOpen = entries.length > 0;
  return (
    <Menu
      visible={open && canOpen}
      onDismiss={() => setOpen(false)}
      anchor={
        <TouchableRipple onPress={() => canOpen && setOpen(true)} style={styles.box} testID={testID}>
          <Text numberOfLines={1} style={value === null ? styles.hint : undefined}>
            {value ?? hint}
          </Text>
        </TouchableRipple>
      }
    >
      <ScrollView style={styles.list}>
        {entries.map((entry) => (
          <Menu.Item
            key={entry.key}
            title={entry.label}
            onPress={() => {
              setOpen(false);
              entry.onPress();
            }}
            testID={`${testID}.${entry.key}`}
          />
        ))}
      </ScrollView>
    </Menu>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: AppColors.outline,
    borderRadius: 8,
    padding: 14,
    backgroundColor: '#FFFFFF',
  },
  hint: { color: AppColors.slate },
  list: { maxHeight: 320 },
});
