import { useDeferredValue, useLayoutEffect } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, IconButton, ProgressBar, Text, TouchableRipple } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { LoadingFace } from '../../../core/screens/faces';
import { Logo } from '../../../core/screens/logo';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { AppTheme } from '../../../core/theme/app_theme';
import { Colours, Hues, tint } from '../../../core/theme/palette';
import type { RootStackParamList } from '../../../navigation/routes';
import { useSession, useUser } from '../../auth/session_context';
import { MenuTile } from '../models/menu';
import { DashboardScreenState, DashboardTexts, KPI_CARDS } from './dashboard_state';
import type { IconName } from '../../../core/screens/icon_name';

type Nav = NativeStackNavigationProp<RootStackParamList>;

export function DashboardScreen() {
  const user = useUser();
  const session = useSession();
  const navigation = useNavigation<Nav>();
  const state = useScreenState(
    () => new DashboardScreenState(user, () => session.signedOut()),
    (s) => void s.fetchDashboardMetrics(),
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <View style={styles.titleRow}>
          <View style={styles.logoTile}>
            <Logo size={28} fallback="icon" />
          </View>
          <View style={styles.titleText}>
            <Text style={styles.userName} numberOfLines={1} testID="dashboard.user_name">
              {user.name}
            </Text>
            {state.headerSubtitle ? (
              <Text style={styles.userLine} numberOfLines={1} ellipsizeMode="tail">
                {state.headerSubtitle}
              </Text>
            ) : null}
          </View>
        </View>
      ),
      headerRight: () => (
        <View style={styles.actions}>
          <IconButton
            icon="refresh"
            iconColor={Colours.onBrand}
            onPress={state.fetchDashboardMetrics}
            accessibilityLabel="Refresh Dashboard"
            style={AppTheme.touchTarget}
            testID="dashboard.refresh"
          />
          <IconButton
            icon="logout"
            iconColor={Colours.onBrand}
            onPress={state.logout}
            accessibilityLabel="Sign Out"
            style={AppTheme.touchTarget}
            testID="dashboard.sign_out"
          />
        </View>
      ),
    });
  }, [navigation, state, user, state.headerSubtitle]);

  // The figures are drawn first; the menu's tiles follow in a render that does not hold them up.
  const menuShown = useDeferredValue(!state.isLoading, false);

  if (state.isLoading) return <LoadingFace prefix="dashboard" />;

  const officer = state.officer;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={
        Platform.OS === 'web' ? undefined : (
          <RefreshControl
            refreshing={false}
            onRefresh={state.fetchDashboardMetrics}
            colors={[Colours.brand]}
          />
        )
      }
      testID="dashboard"
    >
      <Text variant="titleLarge" style={styles.heading}>
        Dashboard Overview
      </Text>
      <View style={styles.grid}>
        {KPI_CARDS.map((card) => (
          <View
            key={card.key}
            style={[styles.kpi, { backgroundColor: card.colour }]}
            testID={`kpi.${card.key}`}
          >
            <Text style={styles.kpiLabel}>{card.label.toUpperCase()}</Text>
            <Text style={styles.kpiValue}>{state.kpiValue(card.key)}</Text>
          </View>
        ))}
      </View>
      {officer ? (
        <>
          <View style={styles.officerRow}>
            <MetricCard
              title={DashboardTexts.todayOrders}
              value={officer.todayOrders}
              subtitle={officer.todayOrdersAmount}
              icon="shopping-outline"
              colour={Colours.brand}
              testID="metric.today_orders"
            />
            <MetricCard
              title={DashboardTexts.monthCollection}
              value={officer.monthCollection}
              subtitle={officer.targetSubtitle}
              icon="wallet-outline"
              colour={Hues.blue700}
              testID="metric.month_collection"
            />
          </View>
          {officer.banner ? (
            <Card style={styles.banner} testID="target_banner">
              <Card.Content>
                <View style={styles.bannerRow}>
                  <Text variant="titleSmall" style={styles.bannerTitle}>
                    {officer.banner.title}
                  </Text>
                  <Text variant="titleSmall" style={styles.bannerPercent}>
                    {officer.banner.percentText}
                  </Text>
                </View>
                <View style={styles.barBox}>
                  <ProgressBar
                    progress={officer.banner.progress}
                    color={Colours.brand}
                    style={styles.bar}
                    accessibilityLabel={`${officer.banner.title}: ${officer.banner.percentText}`}
                  />
                </View>
              </Card.Content>
            </Card>
          ) : null}
        </>
      ) : null}
      {(menuShown ? state.menu : []).map((section) => (
        <View key={section.title} style={styles.section} testID={`menu.section.${section.title}`}>
          <View style={styles.sectionHeader}>
            <MaterialCommunityIcons name={section.icon} size={20} color={Colours.brand} />
            <Text style={styles.sectionTitle}>{section.title}</Text>
          </View>
          <View style={styles.grid}>
            {section.tiles.map((tile) => (
              <NavTile
                key={tile.n}
                tile={tile}
                onPress={() =>
                  (navigation.navigate as (s: string, p?: object) => void)(tile.to.screen, tile.to.params)
                }
              />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

function MetricCard(props: {
  title: string;
  value: string;
  subtitle: string;
  icon: IconName;
  colour: string;
  testID: string;
}) {
  return (
    <Card style={styles.metric} testID={props.testID}>
      <Card.Content>
        <View style={styles.metricHead}>
          <MaterialCommunityIcons name={props.icon} size={22} color={props.colour} />
          <Text style={styles.metricTitle}>{props.title}</Text>
        </View>
        <Text style={[styles.metricValue, { color: props.colour }]}>{props.value}</Text>
        <Text style={styles.metricSub}>{props.subtitle}</Text>
      </Card.Content>
    </Card>
  );
}

function NavTile({ tile, onPress }: { tile: MenuTile; onPress: () => void }) {
  return (
    <Card style={styles.tile} testID={`menu.tile.${tile.n}`}>
      <TouchableRipple onPress={onPress} style={styles.tileInner} accessibilityRole="button">
        <View style={styles.tileBody}>
          <View style={[styles.badge, { backgroundColor: tint(tile.accent) }]}>
            <MaterialCommunityIcons name={tile.icon} size={22} color={tile.accent} aria-hidden />
          </View>
          <View>
            {/* Titles and subtitles wrap rather than being cut: several titles only differ in their end. */}
            <Text style={styles.tileTitle}>{tile.title}</Text>
            {/* The tile is named by its title, its visible text; the subtitle only describes it. */}
            <Text style={styles.tileSub} aria-hidden>
              {tile.subtitle}
            </Text>
          </View>
        </View>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  content: { padding: 16, paddingBottom: 32, width: '100%', maxWidth: 900, alignSelf: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, maxWidth: 260 },
  logoTile: { backgroundColor: Colours.surface, borderRadius: 8, padding: 4 },
  titleText: { flexShrink: 1 },
  userName: { color: Colours.onBrand, fontWeight: '700', fontSize: 16 },
  userLine: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  actions: { flexDirection: 'row' },
  heading: { fontWeight: '700', color: Colours.text, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  kpi: { width: '48.5%', borderRadius: 14, padding: 14 },
  kpiLabel: { color: Hues.white, fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  kpiValue: { color: Hues.white, fontSize: 26, fontWeight: '800', marginTop: 6 },
  officerRow: { flexDirection: 'row', gap: 10, marginTop: 12 },
  metric: { flex: 1, backgroundColor: Colours.surface },
  metricHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  metricTitle: { color: Colours.textMuted, fontWeight: '600' },
  metricValue: { fontSize: 22, fontWeight: '800', marginTop: 6 },
  metricSub: { color: Colours.textMuted, fontSize: 12, marginTop: 2 },
  banner: { marginTop: 12, backgroundColor: Colours.surface },
  bannerRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  bannerTitle: { fontWeight: '700', color: Colours.text, flexShrink: 1 },
  bannerPercent: { fontWeight: '800', color: Colours.brand },
  barBox: { height: 8 },
  bar: { height: 8, borderRadius: 4, backgroundColor: Colours.track },
  section: { marginTop: 22 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  sectionTitle: { fontWeight: '800', color: Colours.text, letterSpacing: 0.6 },
  tile: { width: '48.5%', backgroundColor: Colours.surface },
  tileInner: { borderRadius: 12, padding: 12, flexGrow: 1 },
  // The badge above the texts leaves the title the tile's whole width: the longest wraps to two lines.
  tileBody: { gap: 8 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { fontWeight: '700', color: Colours.text },
  tileSub: { color: Colours.textMuted, fontSize: 12 },
});
