import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AppColors } from '../theme/app_theme';

/** The usual directory card: a title, secondary lines in slate, and an optional thing at the end. */
export function RecordCard({
  title,
  lines = [],
  trailing,
  leading,
  children,
  testID,
  onPress,
}: {
  title: string;
  lines?: string[];
  trailing?: ReactNode;
  leading?: ReactNode;
  children?: ReactNode;
  testID?: string;
  onPress?: () => void;
}) {
  return (
    <Card style={styles.card} mode="elevated" elevation={1} testID={testID} onPress={onPress}>
      <Card.Content>
        <View style={styles.row}>
          {leading}
          <View style={styles.main}>
            <Text variant="titleMedium" style={styles.title} numberOfLines={2}>
              {title}
            </Text>
            {lines.map((line, i) => (
              <Text key={i} variant="bodySmall" style={styles.line}>
                {line}
              </Text>
            ))}
          </View>
          {trailing}
        </View>
        {children}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  main: { flex: 1 },
  title: { fontWeight: '700', color: AppColors.darkSlate },
  line: { color: AppColors.slate, marginTop: 2 },
});
