import { StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { Colours } from '../theme/palette';
import { Space } from '../theme/scale';

/** The full-width brand button at the end of a form: a spinner while its save runs, and no second tap then. */
export function SaveButton({
  label,
  busy,
  onPress,
  style,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  /** Where the form places it (in a bottom bar rather than at the end of the form). */
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      loading={busy}
      disabled={busy}
      style={[styles.save, style]}
      contentStyle={styles.content}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  save: { marginTop: Space.sm, backgroundColor: Colours.brand, borderRadius: 10 },
  content: { paddingVertical: Space.sm },
});
