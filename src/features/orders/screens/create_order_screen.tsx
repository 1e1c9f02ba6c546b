/*
 * Draws the form for a new sales order: customer, cart, advance, note and a bar with the total and
 * the confirm button. `CreateOrderScreen` owns the `CreateOrderScreenState` and hands it to
 * `OrderForm`, which hands it on to a `CartCard` for each cart line. Values are read from that
 * state at each render and changes go back through its methods, so the views hold no order data.
 * The one value kept in the view is the measured height of the bottom bar, which travels from the
 * form up to the screen and on to the message bar.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Button, Card, IconButton, Text } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { LoadGate } from '../../../core/screens/faces';
import { MessageBar } from '../../../core/screens/message_bar';
import { OfflineBar, OfflineFormDialogs } from '../../../core/screens/offline_parts';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours } from '../../../core/theme/palette';
import type { RootStackParamList } from '../../../navigation/routes';
import { CartLine, CreateOrderScreenState, CreateOrderTexts, customerLabel } from './create_order_state';
import { ConfirmationDialog } from '../../../core/screens/confirmation_dialog';
import { FormField } from '../../../core/screens/form_field';
import { useSession } from '../../auth/session_context';
import { openingCustomer } from '../../../core/screens/picker_props';
import { PickerField } from '../../../core/screens/picker_field';
import { PickerSheet } from '../../../core/screens/picker_sheet';
import { QuestionDialog } from '../../../core/screens/question_dialog';
import { TextFaces } from '../../../core/screens/plain_text';
import { SaveButton } from '../../../core/screens/save_button';
import { Space } from '../../../core/theme/scale';

/**
 * This route may be opened without any arguments, so `route.params` can be undefined and is read
 * with `?.` below.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'CreateOrderScreen'>;

/**
 * Only the form sits inside `LoadGate`. The product picker, the dialogs and the message bar are
 * its siblings, so they lie outside the scrolling form and are not tied to what the gate shows.
 * Which of them is open is decided by the state: `pickerOpen`, `dialogOpen` and `removeAsk`.
 */
export function CreateOrderScreen({ navigation, route }: Props) {
  const customerId = openingCustomer(route.params?.customerId);
  // Set when the outbox list opens a kept order that needs attention. The constructor is given
  // null, not undefined, when there is none.
  const outboxItemId = route.params?.outboxItemId ?? null;
  // The first constructor argument is the clock. It is left undefined here, while the tests pass a
  // fixed time. `start` runs after construction and begins the loading that `LoadGate` waits for;
  // its retry calls `loadInitialData` and not `start`.
  const state = useScreenState(
    () => new CreateOrderScreenState(undefined, customerId, outboxItemId),
    (s) => s.start(),
  );
  // The message bar sits above the bottom bar, never over the Confirm button it may be about.
  const [bottomBarHeight, setBottomBarHeight] = useState(0);

  // Needed only for the officer's name on a shared order, which is '' when there is no user.
  const { user } = useSession();
  // Leaves the form after the order was accepted. The dialog is closed in the state first, then
  // the screen goes back. An order kept for later does not come this way: `onKept` goes back
  // directly, as the confirmation dialog is not involved.
  const finish = () => {
    state.closeDialog();
    navigation.goBack();
  };

  // The offline bar accepts null and is given it when `state.offline` is missing.
  // `OfflineFormDialogs` gets the same value with `!`, which satisfies the compiler but checks
  // nothing at run time.
  return (
    <View style={styles.page}>
      <OfflineBar text={state.offline?.offlineBar ?? null} testID="create_order.offline_bar" />
      <LoadGate state={state} onRetry={state.loadInitialData} prefix="create_order">
        <OrderForm state={state} onBottomBarHeight={setBottomBarHeight} />
      </LoadGate>
      {/* The catalogue at the chosen customer's prices; "Add" puts one unit in the cart and closes it. */}
      <PickerSheet
        visible={state.pickerOpen}
        onDismiss={state.dismissProductPicker}
        title={CreateOrderTexts.pickerTitle}
        search={state.productSearch}
        searchHint={CreateOrderTexts.productSearchHint}
        rowTexts={state.pickerTexts}
        action={CreateOrderTexts.pickerAdd}
        onAction={state.addProductToCart}
        testID="create_order.product"
      />
      <ConfirmationDialog
        visible={state.dialogOpen}
        title={CreateOrderTexts.doneTitle}
        text={CreateOrderTexts.doneText}
        button={CreateOrderTexts.done}
        onConfirm={finish}
        testID="create_order.dialog"
        buttonTestID="create_order.done"
        secondary={{
          label: CreateOrderTexts.shareOrder,
          // Sharing does not close the dialog or leave the screen; that is left to the "done"
          // button. The promise is dropped with `void`, since the button shows progress through
          // `documentShare.isSharing`.
          onPress: () => void state.shareDocument(user?.name ?? ''),
          busy: state.documentShare.isSharing,
          testID: 'create_order.share',
        }}
      />
      <QuestionDialog
        visible={state.removeAsk !== null}
        title={CreateOrderTexts.removeTitle}
        cancel={CreateOrderTexts.keep}
        confirm={CreateOrderTexts.remove}
        onCancel={state.cancelRemove}
        onConfirm={state.confirmRemove}
        testID="create_order.remove"
      />
      <OfflineFormDialogs form={state.offline!} onKept={() => navigation.goBack()} prefix="create_order" />
      <MessageBar bar={state.messageBar} clearOfBottom={bottomBarHeight} />
    </View>
  );
}

/**
 * The scrolling fields and the bottom bar are siblings, so the total and the confirm button stay
 * in view however long the cart is. The bar's `onLayout` reports its height after each layout
 * change, and the screen passes it to the message bar as `clearOfBottom`. Until the first report
 * that height is 0.
 */
function OrderForm(props: { state: CreateOrderScreenState; onBottomBarHeight: (height: number) => void }) {
  const { state, onBottomBarHeight } = props;
  // Read once, so the empty check and the cards use the same list. Each card's key is its product
  // id, which relies on a product having one line at most. The key also keeps a card's quantity
  // field mounted while other lines are added or removed, so it does not lose focus.
  const lines = state.cartLines;
  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        testID="create_order.form"
      >
        <PickerField
          caption={CreateOrderTexts.customerCaption}
          chosen={state.selectedCustomer}
          choices={state.customerSearch}
          labelOf={customerLabel}
          onChoose={state.pickCustomer}
          hint={CreateOrderTexts.customerHint}
          groupHeadings={{ recent: CreateOrderTexts.recentCustomers, others: CreateOrderTexts.allCustomers }}
          testID="create_order.customer"
        />
        <View style={styles.itemsRow}>
          <Text variant="titleMedium" style={styles.itemsHeading}>
            {CreateOrderTexts.itemsHeading}
          </Text>
          <Button icon="plus" onPress={state.showProductPickerModal} testID="create_order.add_product">
            {CreateOrderTexts.addProduct}
          </Button>
        </View>
        {lines.length === 0 ? (
          <View style={styles.emptyCart} testID="create_order.empty_cart">
            <Text style={styles.emptyCartText}>{CreateOrderTexts.emptyCart}</Text>
          </View>
        ) : (
          lines.map((line) => <CartCard key={line.product.id} state={state} line={line} />)
        )}
        <FormField
          label={CreateOrderTexts.paidLabel}
          prefix={CreateOrderTexts.paidPrefix}
          value={state.paidText}
          onChangeText={state.setPaidText}
          keyboardType="numeric"
          style={styles.field}
          testID="create_order.paid"
        />
        <FormField
          label={CreateOrderTexts.noteLabel}
          value={state.noteText}
          onChangeText={state.setNoteText}
          style={styles.field}
          testID="create_order.note"
        />
      </ScrollView>
      <View style={styles.bottomBar} onLayout={(e) => onBottomBarHeight(e.nativeEvent.layout.height)}>
        <View>
          <Text variant="labelMedium" style={styles.totalCaption}>
            {CreateOrderTexts.totalCaption}
          </Text>
          <Text variant="titleLarge" style={styles.total} testID="create_order.total">
            {state.totalText}
          </Text>
        </View>
        <SaveButton
          // While the save runs the spinner stands alone.
          label={state.isSubmitting ? '' : state.confirmLabel}
          busy={state.isSubmitting}
          onPress={() => void state.submitOrder()}
          style={styles.confirm}
          testID="create_order.confirm"
        />
      </View>
    </View>
  );
}

/**
 * One cart line with its quantity controls. Minus, plus and the start of an edit name the product
 * by id, but `setQtyText` and `commitQty` do not: the state follows one edit at a time, begun by
 * `onFocus`. A single-line field also loses focus by default when it is submitted, so one edit can
 * reach `commitQty` twice, and the second call has to be harmless.
 */
function CartCard({ state, line }: { state: CreateOrderScreenState; line: CartLine }) {
  // The texts come ready-made from the state. The name is used twice, on the card and in the
  // quantity field's accessibility label, so a screen reader can tell which product the number
  // belongs to.
  const texts = state.lineTexts(line);
  // The same id goes to the state's methods and into the test ids, so product 7 has
  // 'create_order.qty.7'.
  const id = line.product.id;
  return (
    <Card style={styles.card} mode="elevated" elevation={1} testID={`create_order.line.${id}`}>
      <Card.Content style={styles.lineRow}>
        <View style={styles.lineMain}>
          <Text style={styles.lineName}>{texts.name}</Text>
          <Text style={styles.lineDetail}>{texts.priceLine}</Text>
          <Text style={styles.lineDetail}>{texts.subtotal}</Text>
        </View>
        <IconButton
          icon="minus-circle-outline"
          onPress={() => state.decrement(id)}
          testID={`create_order.minus.${id}`}
        />
        {/* Tapping the quantity lets it be typed; it is taken when the field is left or entered. */}
        <TextInput
          value={state.qtyText(line)}
          onFocus={() => state.startQtyEdit(id)}
          onChangeText={state.setQtyText}
          onBlur={state.commitQty}
          onSubmitEditing={state.commitQty}
          keyboardType="number-pad"
          inputMode="numeric"
          selectTextOnFocus
          returnKeyType="done"
          style={[TextFaces.default, styles.qty]}
          accessibilityLabel={CreateOrderTexts.qtyLabel({ name: texts.name })}
          testID={`create_order.qty.${id}`}
        />
        <IconButton
          icon="plus-circle-outline"
          onPress={() => state.increment(id)}
          testID={`create_order.plus.${id}`}
        />
      </Card.Content>
    </Card>
  );
}

/**
 * `page` is used by the screen and again inside `OrderForm`; both need `flex: 1` for the form to
 * fill the height and hold the bottom bar at the foot. `lineMain` takes the free width, which
 * pushes the quantity controls to the right edge. `qty` has a fixed width, so the buttons beside
 * it do not move when the number gains a digit. `confirm` has a minimum width, so the button does
 * not shrink when its label is emptied during a save.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  form: { padding: Space.lg, paddingBottom: Space.xxl },
  itemsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Space.xl,
  },
  itemsHeading: { fontWeight: '700', color: Colours.text },
  emptyCart: {
    borderWidth: 1,
    borderColor: Colours.outline,
    borderRadius: 8,
    padding: Space.xl,
    marginVertical: Space.sm,
    alignItems: 'center',
  },
  emptyCartText: { color: Colours.textMuted, textAlign: 'center' },
  card: { backgroundColor: Colours.surface, borderRadius: 12, marginVertical: Space.xs },
  lineRow: { flexDirection: 'row', alignItems: 'center' },
  lineMain: { flex: 1 },
  lineName: { fontWeight: '700', color: Colours.text },
  lineDetail: { color: Colours.textMuted, marginTop: Space.hair },
  qty: {
    fontWeight: '700',
    color: Colours.text,
    width: 56,
    minHeight: 44,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: Colours.outline,
    borderRadius: 8,
  },
  field: { marginTop: Space.lg, backgroundColor: Colours.surface },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: Space.lg,
    backgroundColor: Colours.surface,
    borderTopWidth: 1,
    borderTopColor: Colours.outline,
  },
  totalCaption: { color: Colours.textMuted },
  total: { fontWeight: '700', color: Colours.brand },
  confirm: { marginTop: 0, minWidth: 150 },
});
