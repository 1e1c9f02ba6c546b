/*
 * Draws the list of stock-holding places as cards, with a search field above and an add button.
 * The state loads the records, filters them and prepares each card's texts, while this view
 * arranges them and adds the badge colours. Typing in the search field notifies the state, which
 * narrows the rows on the device without a new request.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { Colours, Hues } from '../../../core/theme/palette';
import { DirectoryScreen } from '../../../core/screens/directory_screen';
import { SearchField } from '../../../core/screens/search_field';
import { StatusChip } from '../../../core/screens/status_chip_view';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { FactoryListScreenState, FactoryTexts } from './factory_list_state';
import { Space, TypeSize } from '../../../core/theme/scale';

/**
 * `Badge` appends two opacity digits to these values, so each has to be a six-digit hex colour.
 */
const BadgeColours = { code: Hues.blue600, type: Hues.purple600, city: Hues.teal600 } as const;

/** A small label: the text in its colour on a box of the same colour at 10 % opacity. */
function Badge({ text, colour }: { text: string; colour: string }) {
  // Hex 1A is 26, and 26 / 255 is about 0.10. Appended to a three-digit or named colour it would
  // not form a valid colour.
  return (
    <View style={[styles.badge, { backgroundColor: `${colour}1A` }]}>
      <Text style={[styles.badgeText, { color: colour }]}>{text}</Text>
    </View>
  );
}

export function FactoryListScreen() {
  // Starting the state loads the warehouses and, beside them, the types for the sheet's picker;
  // only the warehouses drive the spinner.
  const state = useScreenState(
    () => new FactoryListScreenState(),
    (s) => s.start(),
  );
  return (
    <DirectoryScreen
      state={state}
      items={state.shownWarehouses}
      emptyText={FactoryTexts.empty}
      header={<SearchField search={state.search} placeholder={FactoryTexts.searchHint} />}
      add={{ label: FactoryTexts.add, onPress: state.showAddFactoryModal }}
      renderItem={(warehouse, i) => {
        // The position is counted within the filtered rows, so a warehouse that is third in the
        // full list but the only match is numbered "#1 ".
        const texts = state.cardTexts(warehouse, i);
        // The number is nested in the title's text, so the two wrap together and share the
        // two-line limit. The contact line is left out when the record has neither address nor
        // phone.
        return (
          <Card style={styles.card} mode="elevated" elevation={1} testID={`factory_list.row.${i}`}>
            <Card.Content>
              <View style={styles.heading}>
                <Text style={styles.title} numberOfLines={2}>
                  <Text style={styles.number}>{texts.number}</Text>
                  {texts.title}
                </Text>
                <StatusChip text={texts.chip} family={texts.chipFamily} />
              </View>
              <View style={styles.badges}>
                <Badge text={texts.code} colour={BadgeColours.code} />
                <Badge text={texts.type} colour={BadgeColours.type} />
                <Badge text={texts.city} colour={BadgeColours.city} />
              </View>
              {texts.contact !== null ? <Text style={styles.contact}>{texts.contact}</Text> : null}
            </Card.Content>
          </Card>
        );
      }}
    />
  );
}

/**
 * The title's `flex: 1` takes the width the status chip leaves, and the badges wrap onto another
 * row when the texts are long.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colours.surface, borderRadius: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  title: { flex: 1, fontWeight: '700', fontSize: TypeSize.subtitle, color: Colours.text },
  number: { color: Colours.textMuted, fontWeight: '600' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm, marginTop: Space.md },
  badge: { borderRadius: 6, paddingHorizontal: Space.sm, paddingVertical: Space.xs },
  badgeText: { fontSize: TypeSize.caption, fontWeight: '700' },
  contact: { color: Colours.textMuted, marginTop: Space.sm, fontSize: TypeSize.caption },
});
