/*
 * Draws the due collection form from a DueCollectionScreenState, which holds the data, the typed
 * texts and the actions; the components here keep no state of their own. Choosing a customer loads
 * that customer's invoices, after which the customer card, the invoices and the form fields
 * appear. Saving ends in a confirmation dialog, in the offline dialogs when the collection is kept
 * on the device, or in the message bar. The first two lead back to the previous screen.
 */
import { termText } from '../../../core/i18n';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { CaptionValue, InvoiceCard } from '../../../core/screens/cards';
import { ConfirmationDialog } from '../../../core/screens/confirmation_dialog';
import { ErrorFace, LoadGate, LoadingFace } from '../../../core/screens/faces';
import { FormField } from '../../../core/screens/form_field';
import { MessageBar } from '../../../core/screens/message_bar';
import { OfflineBar, OfflineFormDialogs } from '../../../core/screens/offline_parts';
import { PickerField } from '../../../core/screens/picker_field';
import { SaveButton } from '../../../core/screens/save_button';
import { openingCustomer } from '../../../core/screens/picker_props';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours, Hues } from '../../../core/theme/palette';
import type { RootStackParamList } from '../../../navigation/routes';
import { useSession } from '../../auth/session_context';
import { CustomerCardTexts, DueCollectionScreenState, DueCollectionTexts } from './due_collection_state';
import { Space } from '../../../core/theme/scale';

type Props = NativeStackScreenProps<RootStackParamList, 'DueCollectionScreen'>;

/**
 * The dialogs and the message bar are siblings of LoadGate, not its children, so whether the gate
 * shows the form does not decide whether they are drawn.
 */
export function DueCollectionScreen({ navigation, route }: Props) {
  // The route may be opened without params, and then no customer is preselected.
  const customerId = openingCustomer(route.params?.customerId);
  // Null tells the state that the screen was not opened for an outbox item.
  const outboxItemId = route.params?.outboxItemId ?? null;
  // Passing undefined lets the constructor's default clock apply; the tests pass a fixed one
  // there. Loading begins in the second callback, not in the constructor.
  const state = useScreenState(
    () => new DueCollectionScreenState(undefined, customerId, outboxItemId),
    (s) => s.start(),
  );
  // The user is needed just for the name on a shared receipt.
  const { user } = useSession();
  // The dialog text is cleared before navigating, so the dialog is not left open over the screen
  // that comes back.
  const closeAfterDialog = () => {
    state.closeDialog();
    navigation.goBack();
  };
  return (
    <View style={styles.page} testID="due_collection">
      <OfflineBar text={state.offline?.offlineBar ?? null} testID="due_collection.offline_bar" />
      <LoadGate state={state} onRetry={state.refresh}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <PickerField
            caption={DueCollectionTexts.customerCaption}
            hint={DueCollectionTexts.customerHint}
            chosen={state.selectedCustomer}
            choices={state.customerSearch}
            labelOf={(customer) => state.customerLabel(customer)}
            onChoose={(customer) => void state.pickCustomer(customer)}
            groupHeadings={{
              recent: DueCollectionTexts.recentCustomers,
              others: DueCollectionTexts.allCustomers,
            }}
            testID="due_collection.customer"
          />
          <CustomerPart state={state} />
        </ScrollView>
      </LoadGate>
      <ConfirmationDialog
        visible={state.dialogText !== null}
        title={DueCollectionTexts.dialogTitle}
        text={state.dialogText ?? ''}
        button={DueCollectionTexts.ok}
        onConfirm={closeAfterDialog}
        testID="due_collection.dialog"
        buttonTestID="due_collection.dialog.ok"
        secondary={{
          label: DueCollectionTexts.shareReceipt,
          // Without a signed-in user the name goes in as an empty string. The dialog stays open
          // while sharing, since only its main button closes it.
          onPress: () => void state.shareDocument(user?.name ?? ''),
          busy: state.documentShare.isSharing,
          testID: 'due_collection.dialog.share',
        }}
      />
      <OfflineFormDialogs
        form={state.offline!}
        onKept={() => navigation.goBack()}
        prefix="due_collection"
        share={{
          label: DueCollectionTexts.shareReceipt,
          // Shares through the same method as the confirmation dialog, here for a collection kept
          // on the device, whose receipt carries a provisional number. Both buttons follow the
          // same isSharing flag.
          onPress: () => void state.shareDocument(user?.name ?? ''),
          busy: state.documentShare.isSharing,
        }}
      />
      <MessageBar bar={state.messageBar} />
    </View>
  );
}

/** Everything below the customer choice: the customer's dues, then the form. */
function CustomerPart({ state }: { state: DueCollectionScreenState }) {
  // Loading is tested first, so the whole form is unmounted while invoices load. The typed texts
  // survive because they live in the state. The amount field also mounts afresh after each load,
  // which is what lets autoFocus act on a later pick: it works on mounting, not on a changed prop.
  if (state.invoiceLoad.isLoading) return <LoadingFace prefix="due_collection.invoices" inline />;
  const customer = state.selectedCustomer;
  // Before a customer is chosen there is nothing to collect against, so neither the card nor the
  // form is drawn.
  if (!customer) return null;
  // A failed invoice load does not hide the form: Invoices shows the error in its own place, and
  // the card then shows a total due of 0.00. An empty invoice list likewise leaves the form
  // usable.
  return (
    <>
      <CustomerCard texts={state.customerCardTexts(customer)} />
      <Text variant="titleMedium" style={styles.heading}>
        {DueCollectionTexts.invoicesHeading}
      </Text>
      <Invoices state={state} />
      <FormField
        label={DueCollectionTexts.amountLabel}
        prefix={DueCollectionTexts.amountPrefix}
        value={state.amountText}
        onChangeText={state.setAmountText}
        keyboardType="numeric"
        autoFocus={state.amountFirst}
        style={styles.field}
        testID="due_collection.amount"
      />
      <PickerField
        caption={DueCollectionTexts.methodLabel}
        chosen={state.paymentMethod}
        choices={state.paymentMethods}
        labelOf={termText}
        onChoose={state.setPaymentMethod}
        testID="due_collection.method"
      />
      <FormField
        label={DueCollectionTexts.referenceLabel}
        value={state.referenceText}
        onChangeText={state.setReferenceText}
        style={styles.field}
        testID="due_collection.reference"
      />
      <FormField
        label={DueCollectionTexts.noteLabel}
        value={state.noteText}
        onChangeText={state.setNoteText}
        style={styles.field}
        testID="due_collection.note"
      />
      <SaveButton
        // While the save runs the spinner stands alone.
        label={state.isSubmitting ? '' : state.saveButtonLabel}
        busy={state.isSubmitting}
        onPress={() => void state.submitCollection()}
        testID="due_collection.save"
      />
    </>
  );
}

/**
 * Takes finished texts and does no formatting. The total is the one that came with the invoices,
 * which can differ from the due in the picker's label.
 */
function CustomerCard({ texts }: { texts: CustomerCardTexts }) {
  return (
    <Card style={styles.customerCard} mode="contained" testID="due_collection.customer_card">
      <Card.Content style={styles.row}>
        <View style={styles.main}>
          <Text style={styles.bold}>{texts.name}</Text>
          <Text variant="bodySmall" style={styles.line}>
            {texts.contact}
          </Text>
        </View>
        <CaptionValue caption={texts.totalDueCaption} value={texts.totalDue} colour={Colours.error} atEnd />
      </Card.Content>
    </Card>
  );
}

/**
 * Shows one of three things: the load error with a retry, a line saying there are no invoices, or
 * one card per invoice.
 */
function Invoices({ state }: { state: DueCollectionScreenState }) {
  const { errorMessage } = state.invoiceLoad;
  // The error has to be tested before the empty list: a failed load also leaves the invoices
  // empty, and would otherwise read as a customer with nothing unpaid.
  if (errorMessage !== null) {
    // Reloads the invoices alone; the customer list and the typed texts stay as they are.
    const retry = () => void state.retryInvoices();
    return <ErrorFace prefix="due_collection.invoices" text={errorMessage} onRetry={retry} inline />;
  }
  if (state.invoices.length === 0) return <Text style={styles.none}>{DueCollectionTexts.noInvoices}</Text>;
  // Rows are keyed and named by position, so the first card is due_collection.invoice.0 whatever
  // its invoice number. Sorting or filtering here would move both the keys and the test ids.
  return state.invoices.map((invoice, i) => {
    // The line under the title rounds the invoice total to whole taka while the due keeps two
    // decimals: 1500.6 reads as 1501 in one and 1500.60 in the other.
    const texts = state.invoiceTexts(invoice);
    return (
      <InvoiceCard
        key={i}
        title={texts.title}
        line={texts.subtitle}
        end={texts.due}
        endColour={Colours.error}
        style={styles.invoice}
        testID={`due_collection.invoice.${i}`}
      />
    );
  });
}

/**
 * In the card's row, `main` takes the width left over, which pushes the total to the far edge and
 * makes a long name wrap instead of squeezing the amount.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  content: { padding: Space.lg, paddingBottom: Space.xxxl },
  field: { marginBottom: Space.md },
  customerCard: { backgroundColor: Hues.amber50, borderRadius: 12, marginBottom: Space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  main: { flex: 1 },
  bold: { fontWeight: '700', color: Colours.text },
  line: { color: Colours.textMuted, marginTop: Space.hair },
  heading: { fontWeight: '700', color: Colours.text, marginBottom: Space.sm },
  invoice: { marginBottom: Space.sm },
  none: { color: Colours.textMuted, marginBottom: Space.md },
});
