import { StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { Chip } from 'react-native-paper';

import { ChipFamilies, Colours } from '../theme/palette';

/** A chip that narrows a list: outlined on white, green with a check while on; a screen reader hears which. */
export function FilterChip({
  label,
  on,
  onPress,
  testID,
  style,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Chip
      mode="outlined"
      selected={on}
      showSelectedCheck
      onPress={onPress}
      style={[styles.chip, on && styles.on, style]}
      testID={testID}
      accessibilityState={{ selected: on }}
    >
      {label}
    </Chip>
  );
}

const styles = StyleSheet.create({
  chip: { backgroundColor: Colours.surface },
  on: { backgroundColor: ChipFamilies.green.box },
});
