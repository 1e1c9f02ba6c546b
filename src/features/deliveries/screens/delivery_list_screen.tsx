/*
 * Draws the delivery list with its filter chips, one card per delivery and the dialog that
 * confirms a handover. The components keep no state of their own: they read everything from one
 * DeliveryListScreenState and pass presses back to it. A chip press changes the filter and loads
 * again; the button on a card only opens the dialog, and confirming there sends the new status.
 * Cards receive finished texts, so wording and the rule for who may be confirmed stay in the state
 * class.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Chip, Dialog, Divider, Portal, Text } from 'react-native-paper';

import { SheetField } from '../../../core/screens/add_sheet';
import { PhoneLink } from '../../../core/screens/linked_text';

import { useWebRefreshAction } from '../../../core/screens/directory_screen';
import { ListBody } from '../../../core/screens/list_body';
import { MessageBar } from '../../../core/screens/message_bar';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours, Hues } from '../../../core/theme/palette';
import { PaperIcon } from '../../../core/theme/paper_icon';
import {
  DeliveryCardTexts,
  DeliveryDialogState,
  DeliveryFilters,
  DeliveryListScreenState,
  DeliveryTexts,
} from './delivery_list_state';
import { Space, TypeSize } from '../../../core/theme/scale';

/**
 * List keys join the delivery id with the row index, because ids alone may repeat: two records
 * whose id is null both read as 0, yet get the keys "0.0" and "0.1". The message bar comes after
 * the dialog in the tree, and that order matters for which one is drawn on top.
 */
export function DeliveryListScreen() {
  const state = useScreenState(
    () => new DeliveryListScreenState(),
    (s) => s.start(),
  );
  // The method is handed over detached from its object, as loadMore, dismissSheet and saveSheet
  // are further down, so each of them has to keep its own "this".
  useWebRefreshAction(state.refresh);
  return (
    <View style={styles.page} testID="delivery_list">
      {/* A plain box around the bar keeps its height: a scroll view would shrink to give the list room. */}
      <View style={styles.chipBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {DeliveryFilters.map(({ filter, label }) => {
            // Derived on each render, so exactly one chip is marked. The state sets statusFilter
            // before it starts the load, which lets the mark move to the pressed chip without
            // waiting for the server.
            const selected = state.statusFilter === filter;
            // Paper's own check is switched off because the chip passes its own icon when
            // selected; with both, two marks would compete. The selection is also given as
            // accessibilityState, so it does not rest on colour and icon alone.
            return (
              <Chip
                key={filter}
                mode="outlined"
                selected={selected}
                showSelectedCheck={false}
                icon={selected ? CheckIcon : undefined}
                onPress={() => void state.selectFilter(filter)}
                style={[styles.chip, selected && styles.chipOn]}
                textStyle={styles.chipText}
                accessibilityState={{ selected }}
                testID={`delivery_list.filter.${filter}`}
              >
                {label}
              </Chip>
            );
          })}
        </ScrollView>
      </View>
      <ListBody
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        items={state.deliveries}
        emptyText={DeliveryTexts.empty}
        onRefresh={state.refresh}
        keyOf={(delivery, i) => `${delivery.id}.${i}`}
        bottomInset={16}
        more={{ status: state.pages.status, onMore: state.loadMore }}
        renderItem={(delivery) => (
          <DeliveryCard
            texts={state.cardTexts(delivery)}
            testID={`delivery_list.row.${delivery.id}`}
            onMarkDelivered={() => state.showMarkDeliveredDialog(delivery)}
          />
        )}
      />
      <DeliveryDialog dialog={state.dialog} onDismiss={state.dismissSheet} onConfirm={state.saveSheet} />
      <MessageBar bar={state.messageBar} />
    </View>
  );
}

/**
 * Null texts decide which rows exist: without a phone or a receiver line that row is left out
 * instead of staying blank. The button and its divider appear together, only when canMarkDelivered
 * is true.
 */
function DeliveryCard({
  texts,
  testID,
  onMarkDelivered,
}: {
  texts: DeliveryCardTexts;
  /**
   * Prefix for the ids of the inner parts: "delivery_list.row.4" gives "delivery_list.row.4.badge"
   * and "delivery_list.row.4.mark_delivered".
   */
  testID: string;
  /**
   * Opens the dialog only; nothing is sent until the user confirms there.
   */
  onMarkDelivered: () => void;
}) {
  // BADGE and styles are constants declared further down, which works because they are read when a
  // card is drawn, after the module has finished loading.
  const tone = BADGE[texts.badge.tone];
  return (
    <Card style={styles.card} mode="elevated" elevation={1} testID={testID}>
      <Card.Content>
        <View style={styles.firstRow}>
          <Text variant="titleMedium" style={styles.title}>
            {texts.title}
          </Text>
          <View style={[styles.badge, { backgroundColor: tone.box }]} testID={`${testID}.badge`}>
            <Text style={[styles.badgeText, { color: tone.text }]}>{texts.badge.text}</Text>
          </View>
        </View>
        <Text style={styles.customer}>{texts.customer}</Text>
        {texts.phone !== null ? <PhoneLink phone={texts.phone} testID={`${testID}.phone`} /> : null}
        <Text style={styles.detail}>{texts.detailLine}</Text>
        <Text style={styles.value}>{texts.value}</Text>
        {texts.receiverLine !== null ? <Text style={styles.receiver}>{texts.receiverLine}</Text> : null}
        {texts.canMarkDelivered ? (
          <>
            <Divider style={styles.divider} />
            <Button
              mode="contained"
              icon="check"
              onPress={onMarkDelivered}
              style={styles.mark}
              contentStyle={styles.markContent}
              testID={`${testID}.mark_delivered`}
            >
              {DeliveryTexts.markDelivered}
            </Button>
          </>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * Being open means that dialog is not null, so the Paper dialog is mounted with visible fixed to
 * true and removed by the state, not by this component. While a save runs, both buttons are
 * disabled and a tap outside does not dismiss it, which keeps the user from confirming twice or
 * closing it halfway. Only items of type 'field' are drawn, so a spec with another item type would
 * need a branch here.
 */
function DeliveryDialog({
  dialog,
  onDismiss,
  onConfirm,
}: {
  dialog: DeliveryDialogState | null;
  /**
   * Serves the Cancel button as well as the dialog's own dismissal.
   */
  onDismiss: () => void;
  onConfirm: () => void;
}) {
  // The portal stays mounted, so the message bar's portal, mounted after it, is drawn above the dialog.
  return (
    <Portal>
      {dialog ? (
        <Dialog visible onDismiss={onDismiss} dismissable={!dialog.saving} style={styles.dialog}>
          <Dialog.Title>{dialog.spec.heading}</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogCustomer}>{dialog.customerLine}</Text>
            {dialog
              .visibleItems()
              .map((item) =>
                item.type === 'field' ? <SheetField key={item.key} sheet={dialog} item={item} /> : null,
              )}
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onDismiss} disabled={dialog.saving} testID="delivery_dialog.cancel">
              {DeliveryTexts.cancel}
            </Button>
            <Button
              mode="contained"
              onPress={onConfirm}
              loading={dialog.saving}
              disabled={dialog.saving}
              style={styles.confirm}
              testID="delivery_dialog.confirm"
            >
              {dialog.spec.saveLabel}
            </Button>
          </Dialog.Actions>
        </Dialog>
      ) : null}
    </Portal>
  );
}

/**
 * Declared at module level so that its identity stays the same between renders; a component
 * created inside the chip loop would be mounted anew each time.
 */
function CheckIcon({ size, color }: { size: number; color: string }) {
  return <PaperIcon name="check" size={size} color={color} direction="ltr" />;
}

/**
 * The keys must match the tones in DeliveryCardTexts. There are just two, so a status other than
 * the exact text "pending" is drawn in the delivered colours.
 */
const BADGE = {
  pending: { box: Hues.orange50, text: Hues.orange800Text },
  delivered: { box: Colours.settledChip, text: Colours.settledText },
} as const;

/**
 * The dialog takes 92% of the width up to 520: a width of 400 gives 368, and the cap applies from
 * about 566. A long card title shrinks and wraps, leaving the badge its room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  chipBar: { flexShrink: 0 },
  chips: { paddingHorizontal: Space.md, paddingTop: Space.md, paddingBottom: Space.xs, gap: Space.sm },
  chip: { backgroundColor: Colours.surface },
  chipOn: { backgroundColor: Colours.brandContainer },
  // A chip a finger can hit: 44 px tall.
  chipText: { marginVertical: Space.md },
  card: { backgroundColor: Colours.surface, borderRadius: 12 },
  firstRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space.sm },
  title: { fontWeight: '700', color: Colours.text, flexShrink: 1 },
  badge: { borderRadius: 8, paddingHorizontal: Space.sm, paddingVertical: Space.xs },
  badgeText: { fontSize: TypeSize.caption, fontWeight: '700' },
  customer: { fontWeight: '700', marginTop: Space.sm, color: Colours.text },
  value: { marginTop: Space.hair, color: Colours.text },
  detail: { marginTop: Space.hair, color: Colours.textMuted },
  receiver: { marginTop: Space.hair, color: Colours.textMuted, fontSize: TypeSize.body },
  divider: { marginVertical: Space.md },
  markContent: { minHeight: 44 },
  mark: { backgroundColor: Colours.brand, borderRadius: 10 },
  dialog: { backgroundColor: Colours.surface, maxWidth: 520, width: '92%', alignSelf: 'center' },
  dialogCustomer: { fontWeight: '700', marginBottom: Space.md },
  confirm: { backgroundColor: Colours.brand },
});
