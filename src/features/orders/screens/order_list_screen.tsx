import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card, FAB, Text } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { TabBar, TabView } from 'react-native-tab-view';

import { JsonObject } from '../../../core/json';
import { useWebRefreshAction } from '../../../core/screens/directory_screen';
import { ListBody } from '../../../core/screens/list_body';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { AppColors } from '../../../core/theme/app_theme';
import type { RootStackParamList } from '../../../navigation/routes';
import { useUser } from '../../auth/session_context';
import { OrderColours, OrderListScreenState, OrderListTexts } from './order_list_state';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderListScreen'>;

const ROUTES = OrderListTexts.tabs.map((title, i) => ({ key: `tab${i}`, title }));

export function OrderListScreen({ route, navigation }: Props) {
  const { salesLedger, category } = route.params;
  const user = useUser();
  const state = useScreenState(
    () => new OrderListScreenState({ salesLedger, category, user }),
    (s) => s.start(),
  );
  const layout = useWindowDimensions();
  useWebRefreshAction(state.refresh);

  // Coming back from order entry, however it was left, loads the ledger again.
  useEffect(() => navigation.addListener('focus', state.returnedFromOrderEntry), [navigation, state]);

  const openOrderEntry = () => {
    state.orderEntryOpened();
    navigation.navigate('CreateOrderScreen');
  };

  // One list for every tab: the tab only changes what the server is asked for.
  const renderScene = ({ route: tab }: { route: { key: string } }) =>
    tab.key !== ROUTES[state.tabIndex].key ? null : (
      <ListBody
        testID="order_list.list"
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        items={state.orders}
        emptyText={state.emptyText}
        onRefresh={state.refresh}
        keyOf={(order, i) => `${i}`}
        more={{ status: state.pages.status, onMore: state.loadMore }}
        renderItem={(order, i) => <OrderCard state={state} order={order} index={i} />}
      />
    );

  return (
    <View style={styles.page}>
      <TabView
        navigationState={{ index: state.tabIndex, routes: ROUTES }}
        onIndexChange={state.setTab}
        renderScene={renderScene}
        initialLayout={{ width: layout.width }}
        commonOptions={{ labelStyle: styles.tabLabel }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor="#FFFFFF"
            inactiveColor="#C8E6C9"
            testID="order_list.tabs"
          />
        )}
      />
      <FAB
        icon="cart-plus"
        label={OrderListTexts.add}
        onPress={openOrderEntry}
        style={styles.fab}
        color="#FFFFFF"
        testID="add_button"
      />
    </View>
  );
}

function OrderCard({
  state,
  order,
  index,
}: {
  state: OrderListScreenState;
  order: JsonObject;
  index: number;
}) {
  const texts = state.cardTexts(order);
  return (
    <Card style={styles.card} mode="elevated" elevation={1} testID={`order_list.row.${index}`}>
      <Card.Content>
        <View style={styles.headRow}>
          <Text variant="titleMedium" style={styles.heading} numberOfLines={1}>
            {texts.heading}
          </Text>
          <View style={[styles.badge, { backgroundColor: `${texts.statusColour}1F` }]}>
            <Text style={[styles.badgeText, { color: texts.statusColour }]}>{texts.status}</Text>
          </View>
        </View>
        <Text style={styles.customer}>{texts.customer}</Text>
        <Text variant="bodySmall" style={styles.detail}>
          {texts.detailLine}
        </Text>
        <View style={styles.amounts}>
          <Amount caption={OrderListTexts.totalCaption} value={texts.total} colour={AppColors.darkSlate} />
          <Amount caption={OrderListTexts.paidCaption} value={texts.paid} colour={OrderColours.green} />
          <Amount caption={OrderListTexts.dueCaption} value={texts.due} colour={texts.dueColour} />
        </View>
      </Card.Content>
    </Card>
  );
}

function Amount({ caption, value, colour }: { caption: string; value: string; colour: string }) {
  return (
    <View style={styles.amount}>
      <Text variant="labelSmall" style={styles.caption}>
        {caption}
      </Text>
      <Text style={[styles.amountText, { color: colour }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  tabBar: { backgroundColor: AppColors.brand },
  indicator: { backgroundColor: '#FFFFFF', height: 3 },
  tabLabel: { fontWeight: '700' },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: AppColors.brand },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  heading: { fontWeight: '700', color: OrderColours.indigo, flexShrink: 1 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  customer: { fontWeight: '700', marginTop: 6, color: AppColors.darkSlate },
  detail: { color: AppColors.slate, marginTop: 2 },
  amounts: { flexDirection: 'row', marginTop: 12, gap: 8 },
  amount: { flex: 1 },
  caption: { color: AppColors.slate },
  amountText: { fontWeight: '700', marginTop: 2 },
});
