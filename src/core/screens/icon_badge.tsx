/*
 * Draws an icon centred in a tinted circle, with the circle and the icon both scaled from one
 * size.
 */
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { tint } from '../theme/palette';
import type { IconName } from './icon_name';

/** An icon in its colour on a pale circle of the same colour. */
export function IconBadge({ icon, colour, size = 40 }: { icon: IconName; colour: string; size?: number }) {
  // At the default size of 40 the radius is 20, which rounds the square into a circle, and the
  // icon is 22.
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: tint(colour) },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={size * 0.55} color={colour} />
    </View>
  );
}

const styles = StyleSheet.create({ badge: { alignItems: 'center', justifyContent: 'center' } });
