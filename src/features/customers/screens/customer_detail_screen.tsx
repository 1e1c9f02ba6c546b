/*
 * Shows one customer's profile: who they are, what they owe, their invoices, and shortcuts to
 * collect a due or book an order. A state object made from the route's `customerId` does the
 * loading and supplies the texts; the components here choose the face, the colours and the layout.
 * The screen passes from the loading face to either the error face or the profile. The shortcuts
 * tell the state that a form is being opened, and the state is called again whenever the screen
 * regains focus.
 */
import { useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { InvoiceCard } from '../../../core/screens/cards';
import { ErrorFace, LoadingFace } from '../../../core/screens/faces';
import { LinkedText } from '../../../core/screens/linked_text';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours, Hues, tint } from '../../../core/theme/palette';
import type { RootStackParamList } from '../../../navigation/routes';
import { CustomerModel } from '../models/customer_model';
import { CustomerDetailScreenState, CustomerDetailTexts } from './customer_detail_state';
import { Space, TypeSize } from '../../../core/theme/scale';

type Props = NativeStackScreenProps<RootStackParamList, 'CustomerDetailScreen'>;

/**
 * Red marks the collect button and unpaid invoices, green paid invoices and the badge of a
 * customer who is not wholesale, blue the wholesale badge.
 */
const RED = Colours.error;
const GREEN = Colours.settled;
const BLUE = Hues.blue700;

export function CustomerDetailScreen({ route, navigation }: Props) {
  const { customerId } = route.params;
  const state = useScreenState(
    () => new CustomerDetailScreenState(customerId),
    (s) => s.start(),
  );
  const title = state.title();
  // `addListener` returns its own unsubscribe function, which the effect hands back as its
  // cleanup, so no listener outlives the screen. The method is passed without its object and has
  // to work when called that way.
  useEffect(() => navigation.addListener('focus', state.returnedFromForm), [navigation, state]);
  // A layout effect runs before the screen is painted, so the header does not flash an outdated
  // title. It runs again when the title changes, as when the customer's name becomes known. Like
  // the other hooks it must stay above the early returns below.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // Checked before the customer: one still missing during a load would otherwise be reported as
  // not found.
  if (state.isLoading) return <LoadingFace prefix="customer_detail" />;
  // An error message takes the place of the profile even if a customer is held, and offers a
  // retry. No message and no customer means not found, and then no retry is offered.
  if (state.errorMessage !== null || state.customer === null) {
    return (
      <ErrorFace
        prefix="customer_detail"
        text={state.errorMessage ?? CustomerDetailTexts.notFound}
        onRetry={state.errorMessage !== null ? state.fetchCustomerDetails : undefined}
      />
    );
  }
  // The checks above leave a customer that is not null, so it goes down as its own prop.
  // `formOpened()` runs on the press, not during rendering, and what it returns becomes the
  // parameters of the form's route.
  return (
    <Profile
      state={state}
      customer={state.customer}
      onCollectDue={() => navigation.navigate('DueCollectionScreen', state.formOpened())}
      onBookOrder={() => navigation.navigate('CreateOrderScreen', state.formOpened())}
    />
  );
}

function Profile({
  state,
  customer,
  onCollectDue,
  onBookOrder,
}: {
  state: CustomerDetailScreenState;
  customer: CustomerModel;
  /**
   * Reachable only while `due.canCollect` holds; booking an order is offered whatever the customer
   * owes.
   */
  onCollectDue: () => void;
  onBookOrder: () => void;
}) {
  // Display texts come from the state, but the phone and address lines also receive the customer's
  // raw values for their links. A null address text leaves its line out.
  const profile = state.profileTexts(customer);
  // `owing` sets the colours of the box and its text, while `canCollect` alone decides whether the
  // button appears.
  const due = state.dueTexts(customer);
  const badgeColour = profile.badge.wholesale ? BLUE : GREEN;
  const dueColour = due.owing ? Colours.errorText : Colours.settledText;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="customer_detail">
      <Card style={styles.card} mode="elevated" elevation={1}>
        <Card.Content>
          <View style={styles.nameRow}>
            <Text variant="titleLarge" style={styles.name}>
              {profile.name}
            </Text>
            <View style={[styles.badge, { backgroundColor: tint(badgeColour) }]}>
              <Text style={[styles.badgeText, { color: badgeColour }]}>{profile.badge.text}</Text>
            </View>
          </View>
          <Text style={styles.line}>{profile.proprietor}</Text>
          <LinkedText
            style={styles.line}
            text={profile.phone}
            phones={[customer.phone, customer.phone2]}
            testID="customer_detail.phone"
          />
          <Text style={styles.line}>{profile.territory}</Text>
          {profile.address !== null ? (
            <LinkedText
              style={styles.line}
              text={profile.address}
              address={customer.address}
              testID="customer_detail.address"
            />
          ) : null}
        </Card.Content>
      </Card>

      <Card
        style={[styles.card, { backgroundColor: due.owing ? Colours.errorBox : Colours.settledBox }]}
        mode="contained"
        testID="customer_detail.due"
      >
        <Card.Content>
          <Text style={[styles.dueCaption, { color: dueColour }]}>{due.caption}</Text>
          <Text style={[styles.dueAmount, { color: dueColour }]}>{due.amount}</Text>
          {due.canCollect ? (
            <Button
              mode="contained"
              buttonColor={RED}
              onPress={onCollectDue}
              style={styles.collect}
              testID="customer_detail.collect_due"
            >
              {CustomerDetailTexts.collectDue}
            </Button>
          ) : null}
        </Card.Content>
      </Card>

      <Button
        mode="contained"
        icon="cart-outline"
        onPress={onBookOrder}
        style={styles.book}
        contentStyle={styles.bookContent}
        testID="customer_detail.book_order"
      >
        {CustomerDetailTexts.bookOrder}
      </Button>

      <Text variant="titleMedium" style={styles.heading}>
        {CustomerDetailTexts.invoicesHeading}
      </Text>
      {state.sales.length === 0 ? (
        <Text style={styles.noInvoices}>{CustomerDetailTexts.noInvoices}</Text>
      ) : (
        state.sales.map((invoice, i) => {
          // Keys and test ids are list positions, so the first invoice is
          // `customer_detail.invoice.0` whatever its number, and they shift if the order changes.
          const texts = state.invoiceTexts(invoice);
          return (
            <InvoiceCard
              key={i}
              title={texts.title}
              line={texts.total}
              end={texts.status.text}
              endColour={texts.status.paid ? GREEN : RED}
              testID={`customer_detail.invoice.${i}`}
            />
          );
        })
      )}
    </ScrollView>
  );
}

/**
 * The name may shrink, so a long one wraps and leaves room for the badge beside it; `alignSelf`
 * keeps the collect button from stretching across the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  content: { padding: Space.lg, paddingBottom: Space.xxl, gap: Space.md },
  card: { backgroundColor: Colours.surface, borderRadius: 12 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Space.sm,
    marginBottom: Space.sm,
  },
  name: { fontWeight: '700', color: Colours.text, flexShrink: 1 },
  badge: { borderRadius: 8, paddingHorizontal: Space.sm, paddingVertical: Space.xs },
  badgeText: { fontSize: TypeSize.caption, fontWeight: '700' },
  line: { color: Colours.textMuted, marginTop: Space.xs },
  dueCaption: { fontWeight: '700' },
  dueAmount: { fontSize: TypeSize.display, fontWeight: '800', marginTop: Space.xs },
  collect: { marginTop: Space.md, alignSelf: 'flex-start' },
  book: { borderRadius: 10 },
  bookContent: { paddingVertical: Space.sm },
  heading: { fontWeight: '700', color: Colours.text, marginTop: Space.sm },
  noInvoices: { color: Colours.textMuted },
});
