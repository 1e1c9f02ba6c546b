import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, ProgressBar, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CardFrame } from '../../../core/screens/cards';
import { LoadingFace } from '../../../core/screens/faces';
import { OfflineBar } from '../../../core/screens/offline_parts';
import { OutboxTexts } from '../../offline/outbox_texts';
import { Logo } from '../../../core/screens/logo';
import { PlainText } from '../../../core/screens/plain_text';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { AppTheme } from '../../../core/theme/app_theme';
import { Colours, Hues, tint } from '../../../core/theme/palette';
import type { RootStackParamList } from '../../../navigation/routes';
import { useSession, useUser } from '../../auth/session_context';
import { MenuTile } from '../models/menu';
import {
  DashboardScreenState,
  DashboardTexts,
  KPI_CARDS,
  OfficerFigures,
  titleBarLine,
} from './dashboard_state';
import type { IconName } from '../../../core/screens/icon_name';

type Nav = NativeStackNavigationProp<RootStackParamList>;

export function DashboardScreen() {
  const user = useUser();
  const session = useSession();
  const navigation = useNavigation<Nav>();
  const state = useScreenState(
    () => new DashboardScreenState(user, () => session.signedOut()),
    (s) => {
      s.watchOffline();
      void s.open();
    },
  );

  // The title bar's buttons act on this screen's state. On a device the navigator draws the title bar, outside
  // the screen, so they are handed to it; on the web the screen draws its own (DashboardBar).
  useLayoutEffect(() => {
    if (ownsTitleBar()) return;
    navigation.setOptions({
      headerRight: () => (
        <DashboardActions onRefresh={state.fetchDashboardMetrics} onSignOut={state.askSignOut} />
      ),
    });
  }, [navigation, state]);

  // The figures are drawn first; the menu's tiles are made once that frame is on the screen, so neither their
  // render nor their layout holds the figures up.
  const loaded = !state.isLoading;
  const [menuShown, setMenuShown] = useState(false);
  useEffect(() => {
    if (!loaded || menuShown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setMenuShown(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [loaded, menuShown]);

  const body = state.isLoading ? (
    <LoadingFace prefix="dashboard" />
  ) : (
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
      <DashboardFigures kpiValue={(key) => state.kpiValue(key)} officer={state.officer} />
      {(menuShown ? state.menu : []).map((section) => (
        <View key={section.title} style={styles.section} testID={`menu.section.${section.title}`}>
          <View style={styles.sectionHeader}>
            <MaterialCommunityIcons name={section.icon} size={20} color={Colours.brand} />
            <PlainText style={styles.sectionTitle}>{section.title}</PlainText>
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
  const page = (
    <>
      <OfflineBar text={state.offlineText} testID="dashboard.offline" />
      <OutboxBar state={state} onOpen={() => navigation.navigate('OutboxScreen')} />
      {body}
      <SignOutQuestion state={state} />
    </>
  );
  if (!ownsTitleBar()) return <View style={styles.screen}>{page}</View>;
  return (
    <View style={styles.screen}>
      <DashboardBar state={state} />
      <View style={styles.body}>{page}</View>
    </View>
  );
}

/** "3 waiting to send" and "1 needs attention" while anything waits; a tap opens the outbox list. */
function OutboxBar({ state, onOpen }: { state: DashboardScreenState; onOpen: () => void }) {
  const bar = state.outboxBar;
  if (bar === null) return null;
  return (
    <Pressable
      onPress={onOpen}
      style={styles.outboxBar}
      accessibilityRole="button"
      testID="dashboard.outbox_bar"
    >
      <MaterialCommunityIcons name="inbox-outline" size={20} color={Colours.onAccentContainer} />
      {bar.waiting ? (
        <PlainText style={styles.outboxWaiting} testID="dashboard.outbox_waiting">
          {bar.waiting}
        </PlainText>
      ) : null}
      {bar.attention ? (
        <PlainText style={styles.outboxAttention} testID="dashboard.outbox_attention">
          {bar.attention}
        </PlainText>
      ) : null}
    </Pressable>
  );
}

/** The question before signing out: "Sign out?" with "Cancel", or the outbox's own with "Stay". */
function SignOutQuestion({ state }: { state: DashboardScreenState }) {
  const question = state.signOutQuestion;
  return (
    <Portal>
      <Dialog
        visible={question !== null}
        onDismiss={state.cancelSignOut}
        testID="dashboard.sign_out_question"
      >
        <Dialog.Content>
          <Text>{question?.text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={state.cancelSignOut} testID="dashboard.sign_out_stay">
            {question?.stay}
          </Button>
          <Button onPress={() => void state.logout()} testID="dashboard.sign_out_confirm">
            {OutboxTexts.signOut}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * On the web the dashboard draws its title bar itself, laid out as the navigator's: the navigator's title bar
 * measures itself as it first appears, which costs the first frame about as much as the rest of the screen.
 * On a device the navigator's own (native) title bar stays.
 */
export function ownsTitleBar(): boolean {
  return Platform.OS === 'web';
}

/**
 * The dashboard's title bar, given to the navigator with the screen rather than set by the screen once drawn, so
 * that the first frame draws it whole instead of the navigator drawing the title bar a second time (a device's
 * screen adds its buttons, which act on its state). On the web the navigator draws none, and the screen spans
 * the window, as its title bar does.
 */
export function dashboardTitleBar(): NativeStackNavigationOptions {
  return ownsTitleBar()
    ? { headerShown: false, contentStyle: { flex: 1, backgroundColor: Colours.page } }
    : { headerTitle: () => <SignedInTitle /> };
}

/** The navigator's title bar as it lays out on the web: 64 high below the top inset, the title 16 from either side. */
const BAR_HEIGHT = 64;
function DashboardBar({ state }: { state: DashboardScreenState }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.titleBar,
        {
          height: BAR_HEIGHT + insets.top,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.titleBarTitle}>
        <SignedInTitle />
      </View>
      <View style={styles.titleBarEnd}>
        <DashboardActions onRefresh={state.fetchDashboardMetrics} onSignOut={state.askSignOut} />
      </View>
    </View>
  );
}

function SignedInTitle() {
  const user = useUser();
  return <DashboardTitle name={user.name} subtitle={titleBarLine(user)} />;
}

/** The title bar's pieces and the figures. */
function DashboardTitle({ name, subtitle }: { name: string; subtitle: string | null }) {
  return (
    <View style={styles.titleRow}>
      <View style={styles.logoTile}>
        <Logo size={28} fallback="icon" />
      </View>
      <View style={styles.titleText}>
        <Text style={styles.userName} numberOfLines={1} testID="dashboard.user_name">
          {name}
        </Text>
        {subtitle ? (
          <Text style={styles.userLine} numberOfLines={1} ellipsizeMode="tail">
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function DashboardActions({ onRefresh, onSignOut }: { onRefresh: () => void; onSignOut: () => void }) {
  return (
    <View style={styles.actions}>
      <IconButton
        icon="refresh"
        iconColor={Colours.onBrand}
        onPress={onRefresh}
        accessibilityLabel="Refresh Dashboard"
        style={AppTheme.touchTarget}
        testID="dashboard.refresh"
      />
      <IconButton
        icon="logout"
        iconColor={Colours.onBrand}
        onPress={onSignOut}
        accessibilityLabel="Sign Out"
        style={AppTheme.touchTarget}
        testID="dashboard.sign_out"
      />
    </View>
  );
}

function DashboardFigures({
  kpiValue,
  officer,
}: {
  kpiValue: (key: string) => string;
  officer: OfficerFigures | null;
}) {
  return (
    <>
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
            <PlainText style={styles.kpiLabel}>{card.label.toUpperCase()}</PlainText>
            <PlainText style={styles.kpiValue}>{kpiValue(card.key)}</PlainText>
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
            <CardFrame style={styles.banner} testID="target_banner">
              <View style={styles.bannerRow}>
                <PlainText face="titleSmall" style={styles.bannerTitle}>
                  {officer.banner.title}
                </PlainText>
                <PlainText face="titleSmall" style={styles.bannerPercent}>
                  {officer.banner.percentText}
                </PlainText>
              </View>
              <View style={styles.barBox}>
                <ProgressBar
                  progress={officer.banner.progress}
                  color={Colours.brand}
                  style={styles.bar}
                  accessibilityLabel={`${officer.banner.title}: ${officer.banner.percentText}`}
                />
              </View>
            </CardFrame>
          ) : null}
        </>
      ) : null}
    </>
  );
}

function MetricCard(props: {
  title: string;
  value: string;
  subtitle: string;
  icon: IconName;
  colour: string;
  testID?: string;
}) {
  return (
    <CardFrame style={styles.metric} testID={props.testID}>
      <View style={styles.metricHead}>
        <MaterialCommunityIcons name={props.icon} size={22} color={props.colour} />
        <PlainText style={styles.metricTitle}>{props.title}</PlainText>
      </View>
      <PlainText style={[styles.metricValue, { color: props.colour }]}>{props.value}</PlainText>
      <PlainText style={styles.metricSub}>{props.subtitle}</PlainText>
    </CardFrame>
  );
}

function NavTile({ tile, onPress }: { tile: MenuTile; onPress: () => void }) {
  return (
    // A plain card around a pressable area, as the toolkit's card with a ripple inside it is laid out.
    <CardFrame style={styles.tile} contentStyle={styles.tileContent} testID={`menu.tile.${tile.n}`}>
      <Pressable
        onPress={onPress}
        unstable_pressDelay={0}
        style={({ pressed }) => [styles.tileInner, pressed && styles.tilePressed]}
        accessibilityRole="button"
      >
        <View style={styles.tileBody}>
          <View style={[styles.badge, { backgroundColor: tint(tile.accent) }]}>
            <MaterialCommunityIcons name={tile.icon} size={22} color={tile.accent} aria-hidden />
          </View>
          <View>
            {/* Titles and subtitles wrap rather than being cut: several titles only differ in their end. */}
            <PlainText style={styles.tileTitle}>{tile.title}</PlainText>
            {/* The tile is named by its title, its visible text; the subtitle only describes it. */}
            <PlainText style={styles.tileSub} aria-hidden>
              {tile.subtitle}
            </PlainText>
          </View>
        </View>
      </Pressable>
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  outboxBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Colours.accentContainer,
  },
  outboxWaiting: { color: Colours.onAccentContainer, fontWeight: '700', fontSize: 14 },
  outboxAttention: { color: Colours.error, fontWeight: '700', fontSize: 14 },
  // As every screen's content: a readable width in the middle of a wide window.
  body: { flex: 1, ...AppTheme.header.contentStyle },
  titleBar: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: Colours.brand },
  titleBarTitle: { justifyContent: 'center', marginHorizontal: 16, flexShrink: 1 },
  titleBarEnd: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexGrow: 1,
    flexBasis: 0,
  },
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
  tileContent: { padding: 0, paddingHorizontal: 0, paddingVertical: 0, flexGrow: 1 },
  tileInner: { borderRadius: 12, padding: 12, flexGrow: 1 },
  tilePressed: { backgroundColor: Colours.brandTint },
  // The badge above the texts leaves the title the tile's whole width: the longest wraps to two lines.
  tileBody: { gap: 8 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { fontWeight: '700', color: Colours.text },
  tileSub: { color: Colours.textMuted, fontSize: 12 },
});
