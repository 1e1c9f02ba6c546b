import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Colours } from '../theme/palette';

/** The full-width brand button at the end of a form: a spinner while its save runs, and no second tap then. */
export function SaveButton({
  label,
  busy,
  onPress,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      loading={busy}
      disabled={busy}
      style={styles.save}
      contentStyle={styles.content}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  save: { marginTop: 8, backgroundColor: Colours.brand, borderRadius: 10 },
  content: { paddingVertical: 6 },
});
