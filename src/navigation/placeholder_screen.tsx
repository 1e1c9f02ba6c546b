/*
 * Shows a fixed, centred notice of an icon, a heading and a sentence; it takes no props and keeps
 * no state.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { Colours } from '../core/theme/palette';

/** Stands in for a screen that is not part of this build yet. */
export function PlaceholderScreen() {
  return (
    <View style={styles.page} testID="placeholder">
      <MaterialCommunityIcons name="progress-wrench" size={48} color={Colours.brand} />
      <Text variant="titleMedium" style={styles.title}>
        Coming soon
      </Text>
      <Text style={styles.text}>This screen is not available in this version of the app yet.</Text>
    </View>
  );
}

/**
 * The page's flex of 1 fills the parent, which gives justifyContent spare height to centre in;
 * without it the notice would sit at the top.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colours.page,
  },
  title: { marginTop: 12, fontWeight: '700', color: Colours.text },
  text: { marginTop: 6, color: Colours.textMuted, textAlign: 'center' },
});
