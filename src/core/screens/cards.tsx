import { ReactNode } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { Colours } from '../theme/palette';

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

/** An invoice line of a list: its number and date, a line under it, and what it owes (or PAID) at the end. */
export function InvoiceCard({
  title,
  line,
  end,
  endColour,
  testID,
  style,
}: {
  title: string;
  line: string;
  end: string;
  endColour: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Card style={[styles.invoice, style]} mode="elevated" elevation={1} testID={testID}>
      <Card.Content style={styles.row}>
        <View style={styles.main}>
          <Text style={styles.invoiceTitle}>{title}</Text>
          <Text variant="bodySmall" style={styles.line}>
            {line}
          </Text>
        </View>
        <Text style={[styles.invoiceEnd, { color: endColour }]}>{end}</Text>
      </Card.Content>
    </Card>
  );
}

/**
 * A caption over a value in the value's colour, one of a row of figures on a card; 'figure' is the larger
 * form of a card whose figures are its point. `atEnd`: the one figure at the end of a card, right-aligned.
 */
export function CaptionValue({
  caption,
  value,
  colour,
  size = 'label',
  atEnd = false,
}: {
  caption: string;
  value: string;
  colour: string;
  size?: 'label' | 'figure';
  atEnd?: boolean;
}) {
  return (
    <View style={atEnd ? styles.end : styles.main}>
      <Text variant={size === 'figure' ? 'bodySmall' : 'labelSmall'} style={styles.caption}>
        {caption}
      </Text>
      <Text variant={size === 'figure' ? 'titleSmall' : undefined} style={[styles.value, { color: colour }]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colours.surface, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  main: { flex: 1 },
  end: { alignItems: 'flex-end' },
  title: { fontWeight: '700', color: Colours.text },
  line: { color: Colours.textMuted, marginTop: 2 },
  invoice: { backgroundColor: Colours.surface, borderRadius: 12 },
  invoiceTitle: { fontWeight: '700', color: Colours.text },
  invoiceEnd: { fontWeight: '700' },
  caption: { color: Colours.textMuted },
  value: { fontWeight: '700', marginTop: 2 },
});
