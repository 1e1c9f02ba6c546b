import { memo, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Icon } from 'react-native-paper';

import { Colours } from '../theme/palette';
import type { IconName } from './icon_name';
import { Space } from '../theme/scale';

/** One choice of a chip bar: its key, its label, and its icon in its own colour. */
export interface ChipChoice {
  key: string;
  title: string;
  icon: IconName;
  colour: string;
}

/**
 * A row of chips of which one is chosen, scrolled sideways; it keeps the chosen chip in view, in the middle of
 * the bar where the bar allows. Drawn again only when the choice changes. Test ids: `<prefix>.chips` and
 * `<prefix>.chip.<key>`.
 */
export const ChipBar = memo(function ChipBar({
  choices,
  chosen,
  onChoose,
  prefix,
}: {
  choices: readonly ChipChoice[];
  chosen: string;
  onChoose: (key: string) => unknown;
  prefix: string;
}) {
  const bar = useRef<ScrollView>(null);
  const [barWidth, setBarWidth] = useState(0);
  const [chips, setChips] = useState<Record<string, { x: number; width: number }>>({});
  const place = chips[chosen];
  useEffect(() => {
    if (!place || barWidth === 0) return;
    bar.current?.scrollTo({ x: Math.max(0, place.x - (barWidth - place.width) / 2), animated: true });
  }, [place, barWidth]);
  return (
    <View style={styles.bar}>
      <ScrollView
        ref={bar}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
        testID={`${prefix}.chips`}
      >
        {choices.map(({ key, title, icon, colour }) => {
          const selected = key === chosen;
          return (
            <View
              key={key}
              onLayout={(e) => {
                const { x, width } = e.nativeEvent.layout;
                setChips((known) => ({ ...known, [key]: { x, width } }));
              }}
            >
              <Chip
                selected={selected}
                showSelectedCheck={false}
                onPress={() => void onChoose(key)}
                icon={() => <Icon source={icon} size={18} color={selected ? Colours.onBrand : colour} />}
                style={[styles.chip, selected && styles.chipOn]}
                textStyle={selected ? styles.chipTextOn : styles.chipText}
                testID={`${prefix}.chip.${key}`}
                accessibilityState={{ selected }}
              >
                {title}
              </Chip>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: Colours.surface, borderBottomWidth: 1, borderBottomColor: Colours.outline },
  chips: { padding: Space.sm, gap: Space.sm },
  chip: { backgroundColor: Colours.surface, borderWidth: 1, borderColor: Colours.outline },
  chipOn: { backgroundColor: Colours.brand, borderColor: Colours.brand },
  chipText: { color: Colours.text, marginVertical: Space.md },
  chipTextOn: { color: Colours.onBrand, fontWeight: '700', marginVertical: Space.md },
});
