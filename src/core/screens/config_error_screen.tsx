/*
 * Draws a full-page notice: a fixed title and, under it in the error colour, the message its
 * caller passes in. It keeps no state and offers no button, so nothing on the page itself leads
 * anywhere else.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Colours } from '../theme/palette';
import { Space, TypeSize } from '../theme/scale';
import { CoreTexts } from '../i18n';

/** Shown instead of the app when the build cannot reach its back office safely. */
export function ConfigErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.page} testID="config_error">
      <Text style={styles.title}>{CoreTexts.cannotStart}</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/**
 * `flex: 1` makes the page fill its parent, which lets the two centring rules place the texts
 * mid-screen.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space.xl,
    backgroundColor: Colours.surface,
  },
  title: { fontSize: TypeSize.title, fontWeight: '700', color: Colours.text, marginBottom: Space.sm },
  message: { color: Colours.error, textAlign: 'center' },
});
