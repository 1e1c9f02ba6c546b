/*
 * Draws a small rounded label whose box and text colours come as a pair, picked on each render
 * from the props and, when neither colour prop is given, from the text itself.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ChipFamilies, tint } from '../theme/palette';
import { ChipFamily, statusFamily } from '../screen_state/status_chip';
import { Space, TypeSize } from '../theme/scale';

/** A status in its family's colours, or (given `colour`) in that colour on its pale tint. */
export function StatusChip({
  text,
  family,
  colour,
  testID,
}: {
  text: string;
  family?: ChipFamily;
  colour?: string;
  testID?: string;
}) {
  // `colour` wins over `family`, and `family` over the text: only when both are absent does
  // `statusFamily(text)` choose the pair.
  const colours =
    colour === undefined ? ChipFamilies[family ?? statusFamily(text)] : { box: tint(colour), text: colour };
  return (
    <View style={[styles.box, { backgroundColor: colours.box }]} testID={testID}>
      <Text style={[styles.text, { color: colours.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, paddingHorizontal: Space.sm, paddingVertical: Space.xs, alignSelf: 'flex-start' },
  text: { fontSize: TypeSize.caption, fontWeight: '700' },
});
