import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Portal, Searchbar, Text, TouchableRipple } from 'react-native-paper';

import { Colours } from '../theme/palette';
import { Space } from '../theme/scale';
import { CoreTexts } from '../i18n';

export interface DropdownEntry {
  key: string | number;
  label: string;
  onPress: () => void;
}

/** A heading over a group of entries ("Recent"). */
export interface DropdownHeading {
  key: string;
  heading: string;
}

/** The search field of a long picker: its text, and what typing does. */
export interface DropdownSearch {
  text: string;
  onChangeText: (text: string) => void;
  /** The server is being asked for the typed text. */
  searching?: boolean;
  /** The list closed without a choice or with one: the field starts empty next time. */
  onClose?: () => void;
}

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A drop-down picker: the chosen entry (or the hint) in a box; tapping it lists the entries in a panel as wide
 * as the box, below it (or above it near the bottom of the window). Entries wrap instead of being cut. A long
 * list has a search field at its top.
 */
export function Dropdown({
  value,
  hint,
  entries,
  testID,
  search,
}: {
  value: string | null;
  hint: string;
  entries: readonly (DropdownEntry | DropdownHeading)[];
  testID: string;
  search?: DropdownSearch;
}) {
  const [frame, setFrame] = useState<Frame | null>(null);
  const anchor = useRef<View>(null);
  const window = useWindowDimensions();
  // A list opened on no entries (its records still on their way) would show an empty panel.
  const canOpen = entries.length > 0 || search !== undefined;

  const open = () => {
    if (!canOpen) return;
    const node = anchor.current;
    // Shown at once; placed under the box as soon as its position is measured.
    setFrame({ x: 16, y: 0, width: Math.min(window.width - 32, 640), height: 0 });
    node?.measureInWindow((x, y, width, height) => {
      if (width > 0) setFrame({ x, y, width, height });
    });
  };
  const close = () => {
    setFrame(null);
    search?.onClose?.();
  };

  let panelPlace = {};
  if (frame !== null) {
    const below = window.height - (frame.y + frame.height) - 16;
    const above = frame.y - 16;
    panelPlace =
      below >= 240 || below >= above
        ? { top: frame.y + frame.height + 4, maxHeight: Math.max(160, below) }
        : { bottom: window.height - frame.y + 4, maxHeight: Math.max(160, above) };
  }

  return (
    <View ref={anchor} collapsable={false}>
      <TouchableRipple onPress={open} style={styles.box} testID={testID} accessibilityRole="button">
        <Text style={value === null ? styles.hint : undefined}>{value ?? hint}</Text>
      </TouchableRipple>
      {frame !== null ? (
        <Portal>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityLabel={CoreTexts.closeList}
            // Named like the sheets' backdrops, so that Esc on the web closes the list first.
            testID="dropdown-backdrop"
          />
          <View
            style={[styles.panel, { left: frame.x, width: frame.width }, panelPlace]}
            testID="dropdown.list"
          >
            {search ? (
              <Searchbar
                value={search.text}
                onChangeText={search.onChangeText}
                placeholder={CoreTexts.typeToSearch}
                searchAccessibilityLabel={CoreTexts.searchLabel}
                clearAccessibilityLabel={CoreTexts.clearLabel}
                autoFocus
                autoCapitalize="none"
                autoCorrect={false}
                clearIcon={search.text ? 'close' : () => null}
                onClearIconPress={() => search.onChangeText('')}
                // A text field keeps its keys to itself on the web, so Esc in it is handled here.
                onKeyPress={(event) => {
                  if (event.nativeEvent.key === 'Escape') close();
                }}
                right={
                  search.searching ? () => <ActivityIndicator size="small" style={styles.busy} /> : undefined
                }
                style={styles.search}
                inputStyle={styles.searchInput}
                testID="dropdown.search"
              />
            ) : null}
            <FlatList
              data={entries as (DropdownEntry | DropdownHeading)[]}
              keyExtractor={(entry) => `${entry.key}`}
              keyboardShouldPersistTaps="handled"
              ListEmptyComponent={
                search?.searching ? null : <Text style={styles.nothing}>{CoreTexts.nothingFound}</Text>
              }
              renderItem={({ item }) =>
                'heading' in item ? (
                  <Text style={styles.groupHeading} testID={`${testID}_group.${item.key}`} role="heading">
                    {item.heading}
                  </Text>
                ) : (
                  <TouchableRipple
                    onPress={() => {
                      // The choice first: closing forgets what the search found.
                      item.onPress();
                      close();
                    }}
                    style={styles.entry}
                    testID={`${testID}.${item.key}`}
                    accessibilityRole="menuitem"
                  >
                    <Text>{item.label}</Text>
                  </TouchableRipple>
                )
              }
            />
          </View>
        </Portal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: Colours.outline,
    borderRadius: 8,
    padding: Space.lg,
    minHeight: 48,
    backgroundColor: Colours.surface,
  },
  hint: { color: Colours.textMuted },
  panel: {
    position: 'absolute',
    backgroundColor: Colours.surface,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colours.outline,
    paddingVertical: Space.xs,
    elevation: 8,
    shadowColor: Colours.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    overflow: 'hidden',
  },
  search: {
    margin: Space.sm,
    backgroundColor: Colours.surface,
    borderWidth: 1,
    borderColor: Colours.outline,
  },
  searchInput: { minHeight: 44 },
  busy: { marginRight: Space.md },
  entry: { paddingHorizontal: Space.lg, paddingVertical: Space.md, minHeight: 44, justifyContent: 'center' },
  nothing: { color: Colours.textMuted, padding: Space.lg },
  groupHeading: {
    color: Colours.textMuted,
    fontWeight: '700',
    paddingHorizontal: Space.lg,
    paddingTop: Space.md,
    paddingBottom: Space.xs,
  },
});
