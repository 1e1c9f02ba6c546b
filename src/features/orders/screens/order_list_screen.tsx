/*
 * Shows the order ledger as tabs over a list of cards and opens order entry from its add button.
 * The route parameters and the signed-in user go into one OrderListScreenState, which holds the
 * orders, the tab index and the paging; the component reads it and passes its methods on as
 * callbacks. A tab press reaches setTab, which loads again, and each order then passes through
 * cardTexts into a card. Order entry must be marked as opened in the state, so that the focus
 * event on coming back loads the ledger again.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { CaptionValue } from '../../../core/screens/cards';
import { ListBody } from '../../../core/screens/list_body';
import { StatusChip } from '../../../core/screens/status_chip_view';
import { TabbedScreen } from '../../../core/screens/tabbed_screen';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours, Hues } from '../../../core/theme/palette';
import type { RootStackParamList } from '../../../navigation/routes';
import { useUser } from '../../auth/session_context';
import { OrderCardTexts, OrderListScreenState, OrderListTexts } from './order_list_state';
import { Space } from '../../../core/theme/scale';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderListScreen'>;

/**
 * The title is a getter, so it is looked up in OrderListTexts at each read instead of being fixed
 * when the module loads. The key uses the position and does not change with the text.
 */
const TABS = OrderListTexts.tabs.map((_, i) => ({
  key: `tab${i}`,
  get title() {
    return OrderListTexts.tabs[i];
  },
}));

export function OrderListScreen({ route, navigation }: Props) {
  const { salesLedger, category } = route.params;
  const user = useUser();
  const state = useScreenState(
    () => new OrderListScreenState({ salesLedger, category, user }),
    (s) => s.start(),
  );

  // addListener returns its unsubscribe function, which the effect hands back as its cleanup.
  // Focus events also come when order entry was not opened; returned then loads nothing.
  useEffect(() => navigation.addListener('focus', state.orderEntry.returned), [navigation, state]);
  const openOrderEntry = () => {
    // Without this mark the focus on return would count as an ordinary one, and the ledger would
    // keep its old list.
    state.orderEntry.opened();
    navigation.navigate('CreateOrderScreen');
  };

  // One list for every tab: the tab only changes what the server is asked for.
  const renderTab = (index: number) =>
    index !== state.tabIndex ? null : (
      <ListBody
        testID="order_list.list"
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        items={state.orders}
        emptyText={state.emptyText}
        onRefresh={state.refresh}
        more={{ status: state.pages.status, onMore: state.loadMore }}
        renderItem={(order, i) => <OrderCard texts={state.cardTexts(order)} testID={`order_list.row.${i}`} />}
      />
    );

  return (
    <TabbedScreen
      tabs={TABS}
      index={state.tabIndex}
      onIndexChange={state.setTab}
      renderTab={renderTab}
      list={state}
      add={{ label: OrderListTexts.add, icon: 'cart-plus', onPress: openOrderEntry }}
      boldLabels
      testID="order_list.tabs"
    />
  );
}

/**
 * Draws texts that cardTexts has already formatted and decides nothing itself. Only the due colour
 * depends on the amount; those of total and paid are fixed.
 */
function OrderCard({ texts, testID }: { texts: OrderCardTexts; testID: string }) {
  return (
    <Card style={styles.card} mode="elevated" elevation={1} testID={testID}>
      <Card.Content>
        <View style={styles.headRow}>
          <Text variant="titleMedium" style={styles.heading} numberOfLines={1}>
            {texts.heading}
          </Text>
          <StatusChip text={texts.status} colour={texts.statusColour} />
        </View>
        <Text style={styles.customer}>{texts.customer}</Text>
        <Text variant="bodySmall" style={styles.detail}>
          {texts.detailLine}
        </Text>
        <View style={styles.amounts}>
          <CaptionValue caption={OrderListTexts.totalCaption} value={texts.total} colour={Colours.text} />
          <CaptionValue caption={OrderListTexts.paidCaption} value={texts.paid} colour={Hues.green900} />
          <CaptionValue caption={OrderListTexts.dueCaption} value={texts.due} colour={texts.dueColour} />
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The heading may shrink and is held to one line, so a long one is cut short and leaves room for
 * the status chip.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colours.surface, borderRadius: 12 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space.sm },
  heading: { fontWeight: '700', color: Hues.indigo600, flexShrink: 1 },
  customer: { fontWeight: '700', marginTop: Space.sm, color: Colours.text },
  detail: { color: Colours.textMuted, marginTop: Space.hair },
  amounts: { flexDirection: 'row', marginTop: Space.md, gap: Space.sm },
});
