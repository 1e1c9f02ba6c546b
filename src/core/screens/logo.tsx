import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { Colours } from '../theme/palette';

const LOGO = require('../../../assets/logo.png');

/**
 * The logo from the app's assets, with a drawn stand-in when it cannot be loaded. Drawn again only when its
 * props change: the image measures its box (a forced layout) on every draw, and a title bar that holds it is
 * drawn again whenever any screen of the stack changes its title bar.
 */
export const Logo = memo(function Logo({
  size,
  fallback = 'circle',
}: {
  size: number;
  fallback?: 'circle' | 'icon';
}) {
  const [failed, setFailed] = useState(false);
  if (failed) {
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
  return (
    <Image
      source={LOGO}
      style={{ width: size, height: size }}
      contentFit="contain"
      // The logo is the largest thing the login screen draws: fetched at once, not when scrolled into view.
      loading="eager"
      priority="high"
      onError={() => setFailed(true)}
      testID="logo"
      accessibilityLabel="Korvani"
    />
  );
});

const styles = StyleSheet.create({
  circle: { backgroundColor: 'rgba(27, 94, 32, 0.1)', alignItems: 'center', justifyContent: 'center' },
});
