import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '../theme/app_theme';

/** Shown instead of the app when the build cannot reach its back office safely. */
export function ConfigErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.page} testID="config_error">
      <Text style={styles.title}>Korvani cannot start</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '700', color: AppColors.darkSlate, marginBottom: 8 },
  message: { color: AppColors.error, textAlign: 'center' },
});
