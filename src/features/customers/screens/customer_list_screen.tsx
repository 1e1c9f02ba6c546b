/*
 * Draws the customer directory from a CustomerListScreenState and sends taps back to it. The state
 * supplies a flat list of rows, in which a heading becomes a line of text and a customer becomes a
 * card that opens the detail screen with its id. The search field and the due chip act on the
 * state, and the list is drawn from whatever rows it then gives. Wording is settled in rowTexts,
 * so the card itself picks just icons, colours and optional parts.
 */
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { CardFrame } from '../../../core/screens/cards';
import { DirectoryScreen } from '../../../core/screens/directory_screen';
import { FilterChip } from '../../../core/screens/filter_chip';
import { IconBadge } from '../../../core/screens/icon_badge';
import { LinkedText } from '../../../core/screens/linked_text';
import { PlainText } from '../../../core/screens/plain_text';
import { SearchField } from '../../../core/screens/search_field';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours, Hues } from '../../../core/theme/palette';
import type { RootStackParamList } from '../../../navigation/routes';
import { useUser } from '../../auth/session_context';
import { CustomerListScreenState, CustomerRowTexts, CustomerTexts } from './customer_list_state';
import { Space, TypeSize } from '../../../core/theme/scale';

/**
 * Ties route.params and navigation to the route table, so the customerId handed to the detail
 * screen is checked at compile time.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'CustomerListScreen'>;

export function CustomerListScreen({ route, navigation }: Props) {
  // The user decides which customers the state lets through and which officer a new customer is
  // posted with.
  const user = useUser();
  // The user is spread after the route parameters, so a parameter of the same name could not
  // replace the signed-in user. Missing parameters spread to nothing, which leaves both filters
  // off.
  const state = useScreenState(
    () => new CustomerListScreenState({ ...route.params, user }),
    (s) => {
      // start() also fetches the recent customer ids; a bare load() here would leave recentIds
      // empty and the list without its "Recent" group.
      s.start();
      const kept = route.params?.outboxItemId;
      // The form name 'customer' has to stay the same as the one in the sheet's offline settings
      // and in outboxSheet, which answers any other name with null.
      if (kept) s.openOutboxItemWhenLoaded('customer', kept);
    },
  );
  // The index in the key keeps two rows with the same id apart, but it also ties the key to the
  // position: customer 1 is customer.1.1 below the "Recent" heading and customer.1.0 when a search
  // removes the headings. The state's handlers can be passed bare because they are arrow fields
  // bound to their instance.
  return (
    <DirectoryScreen
      state={state}
      testID="customer_list"
      items={state.rows}
      emptyText={CustomerTexts.empty}
      keyOf={(row, i) => `${row.kind}.${row.id}.${i}`}
      rowHeight={ROW_HEIGHT}
      add={{
        icon: 'account-plus',
        accessibilityLabel: CustomerTexts.addLabel,
        onPress: state.showAddCustomerModal,
      }}
      header={
        // The chip under the field, not beside it: the field's hint is read whole on a phone.
        <View>
          <SearchField search={state.search} placeholder={CustomerTexts.hint} testID="customer_list.search" />
          <View style={styles.filters}>
            <FilterChip
              label={CustomerTexts.onlyDue}
              on={state.onlyDue}
              onPress={state.toggleOnlyDue}
              testID="customer_list.only_due"
            />
          </View>
        </View>
      }
      renderItem={(row) =>
        row.kind === 'heading' ? (
          <PlainText
            face="titleSmall"
            style={styles.group}
            role="heading"
            testID={`customer_list.group.${row.id}`}
          >
            {row.text}
          </PlainText>
        ) : (
          <CustomerRow
            texts={state.rowTexts(row.customer)}
            testID={`customer_list.row.${row.id}`}
            onPress={() => navigation.navigate('CustomerDetailScreen', { customerId: row.id })}
          />
        )
      }
    />
  );
}

type RowProps = { texts: CustomerRowTexts; testID: string; onPress: () => void };

/**
 * Two flags steer the look: wholesale picks the icon, its colour and the tag, and owing colours
 * the amount and the caption. officerLine has to be null, not an empty string, when there is no
 * officer: && would pass the empty string on to the View, and React Native takes text only inside
 * a Text. rowTexts keeps to this by testing the officer for truth.
 */
function CustomerRow({ texts, testID, onPress }: RowProps) {
  return (
    <CardFrame testID={testID} onPress={onPress} contentStyle={styles.row}>
      <IconBadge
        icon={texts.wholesale ? 'storefront-outline' : 'account'}
        colour={texts.wholesale ? Hues.blue700 : Colours.brand}
      />
      <View style={styles.main}>
        <View style={styles.titleRow}>
          <PlainText face="titleMedium" style={styles.title} numberOfLines={2}>
            {texts.title}
          </PlainText>
          {texts.wholesale ? (
            <View style={styles.tag}>
              <PlainText style={styles.tagText}>{CustomerTexts.wholesaleTag}</PlainText>
            </View>
          ) : null}
        </View>
        <LinkedText
          variant="bodySmall"
          style={styles.line}
          text={texts.proprietorLine}
          phones={[texts.phone]}
        />
        <LinkedText
          variant="bodySmall"
          style={styles.line}
          text={texts.territoryLine}
          address={texts.address}
        />
        {texts.officerLine && <PlainText style={styles.officer}>{texts.officerLine}</PlainText>}
      </View>
      <View style={styles.end}>
        <PlainText style={[styles.due, { color: texts.owing ? Colours.error : Colours.textMuted }]}>
          {texts.due}
        </PlainText>
        <PlainText style={[styles.caption, { color: texts.owing ? Colours.error : Colours.settled }]}>
          {texts.caption}
        </PlainText>
      </View>
    </CardFrame>
  );
}

// The least a card takes with the gap under it: a one-line name, the two contact lines, no officer.
const ROW_HEIGHT = 102;

/**
 * main takes the width left between the badge and the amount. In titleRow a long name may shrink
 * and the tag may wrap below it, so neither pushes the amount off the card. ROW_HEIGHT rests on
 * these margins and text sizes, so a change here calls for checking that number again.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  filters: { flexDirection: 'row', paddingHorizontal: Space.md, paddingTop: Space.xs },
  group: { fontWeight: '700', color: Colours.textMuted, marginTop: Space.xs },
  main: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Space.sm },
  title: { fontWeight: '700', color: Colours.text, flexShrink: 1 },
  tag: { backgroundColor: Hues.blue50, borderRadius: 6, paddingHorizontal: Space.sm, paddingVertical: Space.hair },
  tagText: { fontSize: TypeSize.caption, fontWeight: '700', color: Hues.blue700 },
  line: { color: Colours.textMuted, marginTop: Space.hair },
  officer: { fontSize: TypeSize.caption, color: Hues.blue700, marginTop: Space.hair },
  end: { alignItems: 'flex-end' },
  due: { fontWeight: '700', fontSize: TypeSize.subtitle },
  caption: { fontSize: TypeSize.caption, marginTop: Space.hair },
});
