/*
 * Draws one procurement document as a card from texts and colours its caller has already worked
 * out, so nothing here reads a record or formats an amount. The rows come first, each with a left
 * text and an optional right one; the goods lines follow under a divider. Test ids are built from
 * the card's own id and the position of the row, so changing the order of the rows changes the ids
 * that tests look up.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { Colours, Hues } from '../../../core/theme/palette';
import { LineTexts } from './document_parts';
import { Space, TypeSize } from '../../../core/theme/scale';

export interface CardRow {
  left: string;
  /**
   * Leaving this out draws no right-hand text; an empty string still draws an empty one, because
   * the check is against undefined.
   */
  right?: string;
  /**
   * Wins over the colour of the heading or plain style because it comes later in the style list.
   */
  leftColour?: string;
  rightColour?: string;
  /** The first row of a card carries its number and total in bold. */
  heading?: boolean;
}

/** A purchase or a return: its rows of figures, then a divider and its goods lines when it has any. */
export function DocumentCard({
  rows,
  lines,
  testID,
}: {
  rows: CardRow[];
  lines: LineTexts[];
  /**
   * Prefix for the ids inside the card: with `purchase_list.row.0`, the right text of the second
   * row is `purchase_list.row.0.right.1`.
   */
  testID: string;
}) {
  return (
    <Card style={styles.card} mode="elevated" elevation={1} testID={testID}>
      <Card.Content>
        {rows.map((row, i) => (
          <View key={i} style={styles.row}>
            <Text
              style={[
                row.heading ? styles.heading : styles.text,
                row.leftColour ? { color: row.leftColour } : null,
              ]}
              testID={`${testID}.left.${i}`}
            >
              {row.left}
            </Text>
            {row.right !== undefined ? (
              <Text
                style={[
                  styles.right,
                  row.heading ? styles.heading : styles.text,
                  row.rightColour ? { color: row.rightColour } : null,
                ]}
                testID={`${testID}.right.${i}`}
              >
                {row.right}
              </Text>
            ) : null}
          </View>
        ))}
        {lines.length > 0 ? (
          <View testID={`${testID}.items`}>
            <Divider style={styles.divider} />
            {lines.map((line, i) => (
              <View key={i} style={styles.row}>
                <Text style={styles.product}>{line.product}</Text>
                <Text style={[styles.right, styles.amount]}>{line.amount}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </Card.Content>
    </Card>
  );
}

export const DocumentColours = {
  due: Colours.error,
  settled: Colours.textMuted,
  reference: Hues.orange800,
  claim: Colours.error,
} as const;

/**
 * The product text takes the width that the amount leaves, so a long product name wraps instead of
 * pushing the amount out of the card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colours.surface, borderRadius: 12 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: Space.sm,
    marginVertical: Space.hair,
  },
  heading: { fontWeight: '700', fontSize: TypeSize.subtitle, color: Colours.text },
  text: { fontSize: TypeSize.body, color: Colours.textMuted },
  right: { textAlign: 'right', flexShrink: 0 },
  divider: { marginVertical: Space.sm },
  product: { flex: 1, fontSize: TypeSize.body, color: Colours.text },
  amount: { fontSize: TypeSize.body, color: Colours.textMuted },
});
