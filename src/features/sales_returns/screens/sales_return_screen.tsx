/*
 * Draws the sales return receipts as cards, with a button and a sheet for recording a new one. The
 * component keeps no data of its own: `SalesReturnScreenState` holds the list, the open sheet and
 * the messages, and what the user does goes back to it through its methods. Each record is turned
 * into finished texts by `cardTexts` before its card is drawn, so the card needs no formatting or
 * fallback rules for missing values.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Divider, FAB, Text } from 'react-native-paper';

import { AddSheet } from '../../../core/screens/add_sheet';
import { KeptDialog } from '../../../core/screens/offline_parts';
import { useWebRefreshAction, savedRecord } from '../../../core/screens/directory_screen';
import { ListBody } from '../../../core/screens/list_body';
import { MessageBar } from '../../../core/screens/message_bar';
import type { ScreenProps } from '../../../navigation/routes';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours, Hues } from '../../../core/theme/palette';
import { SalesReturnCardTexts, SalesReturnScreenState, SalesReturnTexts } from './sales_return_state';
import { Space, TypeSize } from '../../../core/theme/scale';

export function SalesReturnScreen({ route }: ScreenProps<'SalesReturnScreen'>) {
  const state = useScreenState(
    () => new SalesReturnScreenState(),
    (s) => {
      s.start();
      // Params are undefined when the screen is opened plainly, and then no kept save is opened.
      const kept = route.params?.outboxItemId;
      // The sheet's pickers are filled from the lists held when its spec is built, so a kept save
      // has to wait for the load. The form name must equal the one `outboxSheet` compares with, as
      // any other gives null.
      if (kept) s.openOutboxItemWhenLoaded('sales_return', kept);
    },
  );
  useWebRefreshAction(state.refresh);
  return (
    <View style={styles.page} testID="sales_return">
      <ListBody
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        items={state.returns}
        scrollTo={savedRecord(state)}
        emptyText={SalesReturnTexts.empty}
        onRefresh={state.refresh}
        bottomInset={96}
        renderItem={(record, i) => (
          <ReturnCard texts={state.cardTexts(record)} testID={`sales_return.row.${i}`} />
        )}
      />
      <FAB
        icon="keyboard-return"
        label={SalesReturnTexts.add}
        onPress={state.showNewReturnModal}
        style={styles.fab}
        color={Colours.onBrand}
        testID="add_button"
      />
      <AddSheet sheet={state.sheet} onDismiss={state.dismissSheet} onSave={state.saveSheet} />
      <KeptDialog text={state.keptText} onClose={state.closeKept} testID="kept_dialog" />
      <MessageBar bar={state.messageBar} />
    </View>
  );
}

/**
 * Prints the texts as given. An empty `items` array drops the divider along with the lines, and
 * the index serves as key because the item texts carry no id.
 */
function ReturnCard({ texts, testID }: { texts: SalesReturnCardTexts; testID: string }) {
  return (
    <Card style={styles.card} mode="elevated" elevation={1} testID={testID}>
      <Card.Content>
        <View style={styles.row}>
          <Text variant="titleMedium" style={styles.heading} numberOfLines={1}>
            {texts.heading}
          </Text>
          <Text style={styles.total}>{texts.total}</Text>
        </View>
        <Text style={styles.party}>{texts.partyLine}</Text>
        <Text style={styles.date}>{texts.dateLine}</Text>
        {texts.items.length > 0 ? (
          <>
            <Divider style={styles.divider} />
            {texts.items.map((item, i) => (
              <View key={i} style={styles.row} testID={`${testID}.item.${i}`}>
                <Text style={styles.product}>{item.product}</Text>
                <Text style={styles.quantity}>{item.quantity}</Text>
              </View>
            ))}
          </>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * The button floats over the bottom of the list, and the list's `bottomInset` of 96 leaves room
 * for the last card to scroll clear of it. In the heading row, `flexShrink` lets a long reference
 * be cut to its one line so that the total keeps its place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: Colours.brand },
  card: { backgroundColor: Colours.surface, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space.sm },
  heading: { fontWeight: '700', color: Hues.indigo500, flexShrink: 1 },
  total: { fontWeight: '700', color: Colours.error },
  party: { marginTop: Space.sm, color: Colours.text },
  date: { marginTop: Space.hair, color: Colours.textMuted, fontSize: TypeSize.body },
  divider: { marginVertical: Space.sm },
  product: { flex: 1, color: Colours.text, fontSize: TypeSize.body },
  quantity: { color: Colours.textMuted, fontSize: TypeSize.body },
});
