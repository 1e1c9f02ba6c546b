import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { Colours } from '../../../core/theme/palette';
import { LineTexts } from './stock_movement_state';
import { Space } from '../../../core/theme/scale';

interface Props {
  title: string;
  /** At the right of the number: a status chip or the date. */
  trailing: ReactNode;
  children?: ReactNode;
  lines: LineTexts[];
  /** Stock going out shows its quantities in red. */
  outgoing?: boolean;
  testID: string;
}

/** The card of a stock document: number, what it moved where, and its product lines under a divider. */
export function StockDocumentCard({ title, trailing, children, lines, outgoing = false, testID }: Props) {
  return (
    <Card style={styles.card} mode="elevated" elevation={1} testID={testID}>
      <Card.Content>
        <View style={styles.top}>
          <Text variant="titleMedium" style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {trailing}
        </View>
        {children}
        {lines.length > 0 ? (
          <>
            <Divider style={styles.divider} />
            {lines.map((line, i) => (
              <View key={i} style={styles.line}>
                <Text style={styles.product}>{line.product}</Text>
                <Text style={[styles.quantity, outgoing && styles.outgoing]}>{line.quantity}</Text>
              </View>
            ))}
          </>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/** A secondary line under the number, in slate. */
export function SlateLine({ children }: { children: ReactNode }) {
  return (
    <Text variant="bodyMedium" style={styles.slate}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colours.surface, borderRadius: 12 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space.sm },
  title: { fontWeight: '700', color: Colours.text, flexShrink: 1 },
  slate: { color: Colours.textMuted, marginTop: Space.xs },
  divider: { marginVertical: Space.sm },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: Space.sm, paddingVertical: Space.hair },
  product: { flex: 1, color: Colours.text },
  quantity: { fontWeight: '700', color: Colours.text },
  outgoing: { color: Colours.error },
});
