import { ReactNode } from 'react';
import { Platform, Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { Colours } from '../theme/palette';
import { PlainText } from './plain_text';
import { Space } from '../theme/scale';

/**
 * The look of an elevated card (white, rounded, a shadow that rises while pressed) in two plain views, so a list
 * paints many of them at once. The content is padded as a card's content is.
 */
export function CardFrame({
  children,
  testID,
  onPress,
  style,
  contentStyle,
}: {
  children: ReactNode;
  testID?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  const content = <View style={[styles.content, contentStyle]}>{children}</View>;
  if (!onPress) {
    return (
      <View style={[styles.card, style]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed, style]}
      onPress={onPress}
      unstable_pressDelay={0}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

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
    <CardFrame testID={testID} onPress={onPress}>
      <View style={styles.row}>
        {leading}
        <View style={styles.main}>
          <PlainText face="titleMedium" style={styles.title}>
            {title}
          </PlainText>
          {lines.map((line, i) => (
            <PlainText key={i} face="bodySmall" style={styles.line}>
              {line}
            </PlainText>
          ))}
        </View>
        {trailing}
      </View>
      {children}
    </CardFrame>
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
    <CardFrame style={style} contentStyle={styles.row} testID={testID}>
      <View style={styles.main}>
        <PlainText style={styles.invoiceTitle}>{title}</PlainText>
        <PlainText face="bodySmall" style={styles.line}>
          {line}
        </PlainText>
      </View>
      <PlainText style={[styles.invoiceEnd, { color: endColour }]}>{end}</PlainText>
    </CardFrame>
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
      <PlainText face={size === 'figure' ? 'bodySmall' : 'labelSmall'} style={styles.caption}>
        {caption}
      </PlainText>
      <PlainText
        face={size === 'figure' ? 'titleSmall' : 'default'}
        style={[styles.value, { color: colour }]}
      >
        {value}
      </PlainText>
    </View>
  );
}

// A card's resting and pressed shadows, as the toolkit draws its first two elevation levels.
const shadow = (level: 1 | 2): ViewStyle =>
  Platform.OS === 'android'
    ? { elevation: level === 1 ? 3 : 6 }
    : {
        shadowColor: Colours.shadow,
        shadowOpacity: 0.3,
        shadowOffset: { width: 0, height: level },
        shadowRadius: level === 1 ? 3 : 6,
      };

const styles = StyleSheet.create({
  card: { backgroundColor: Colours.surface, borderRadius: 12, ...shadow(1) },
  pressed: shadow(2),
  content: { paddingHorizontal: Space.lg, paddingVertical: Space.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  main: { flex: 1 },
  end: { alignItems: 'flex-end' },
  title: { fontWeight: '700', color: Colours.text },
  line: { color: Colours.textMuted, marginTop: Space.hair },
  invoiceTitle: { fontWeight: '700', color: Colours.text },
  invoiceEnd: { fontWeight: '700' },
  caption: { color: Colours.textMuted },
  value: { fontWeight: '700', marginTop: Space.hair },
});
