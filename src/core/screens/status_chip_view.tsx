import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ChipFamilies } from '../theme/palette';
import { ChipFamily, statusFamily } from './status_chip';

export function StatusChip({ text, family, testID }: { text: string; family?: ChipFamily; testID?: string }) {
  const colours = ChipFamilies[family ?? statusFamily(text)];
  return (
    <View style={[styles.box, { backgroundColor: colours.box }]} testID={testID}>
      <Text style={[styles.text, { color: colours.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  text: { fontSize: 11, fontWeight: '700' },
});
