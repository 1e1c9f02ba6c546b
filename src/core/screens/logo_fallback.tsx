import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { Colours, tint } from '../theme/palette';

/** What stands in for the logo when its image cannot be loaded: the sprout, in a pale circle or on its own. */
export function LogoFallback({ size, fallback }: { size: number; fallback: 'circle' | 'icon' }) {
  return fallback === 'circle' ? (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      testID="logo.fallback"
    >
      <MaterialCommunityIcons name="sprout" size={size * 0.55} color={Colours.brand} />
    </View>
  ) : (
    <MaterialCommunityIcons name="sprout" size={size} color={Colours.brand} testID="logo.fallback" />
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: tint(Colours.brand), alignItems: 'center', justifyContent: 'center' },
});
