import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, ProgressBar, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CardFrame } from '../../../core/screens/cards';
import { LanguagePicker, LanguageTexts } from '../../../core/i18n/language_picker';
import { LoadingFace } from '../../../core/screens/faces';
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
    (s) => void s.open(),
  );

  // The title bar's buttons act on this screen's state.
  useLayoutEffect(() => {
    openDashboard = state;
    return () => {
      if (openDashboard === state) openDashboard = null;
    };
  }, [state]);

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
        <View key={section.key} style={styles.section} testID={`menu.section.${section.key}`}>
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
      {menuShown ? (
        <View style={styles.section} testID="menu.section.language">
          <View style={styles.sectionHeader}>
            <MaterialCommunityIcons name="web" size={20} color={Colours.brand} />
            <PlainText style={styles.sectionTitle}>{LanguageTexts.heading}</PlainText>
          </View>
          <LanguagePicker digits />
        </View>
      ) : null}
    </ScrollView>
  );
  if (!ownsTitleBar()) return body;
  return (
    <View style={styles.screen}>
      <DashboardBar />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/** The open dashboard's state, for its title bar's buttons: on a device the navigator draws the title bar, outside the screen. */
let openDashboard: DashboardScreenState | null = null;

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
 * that the first frame draws it whole instead of the navigator drawing the title bar a second time. On the web
 * the navigator draws none, and the screen spans the window, as its title bar does.
 */
export function dashboardTitleBar(): NativeStackNavigationOptions {
  return ownsTitleBar()
    ? { headerShown: false, contentStyle: { flex: 1, backgroundColor: Colours.page } }
    : { headerTitle: () => <SignedInTitle />, headerRight: () => <SignedInActions /> };
}

/** The navigator's title bar as it lays out on the web: 64 high below the top inset, the title 16 from either side. */
const BAR_HEIGHT = 64;
function DashboardBar() {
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
        <SignedInActions />
      </View>
    </View>
  );
}

const refreshOpenDashboard = () => void openDashboard?.fetchDashboardMetrics();
const signOutOfOpenDashboard = () => void openDashboard?.logout();
function SignedInActions() {
  return <DashboardActions onRefresh={refreshOpenDashboard} onSignOut={signOutOfOpenDashboard} />;
}

function SignedInTitle() {
  const user = useUser();
  return <DashboardTitle name={user.name} subtitle={titleBarLine(user)} />;
}

/**
 * The title bar's pieces and the figures. `warm`: the warm-up's copy (see DashboardWarmup), without test ids,
 * names for screen readers or the logo, so that nothing can take it for the screen.
 */
function DashboardTitle({ name, subtitle, warm }: { name: string; subtitle: string | null; warm?: boolean }) {
  return (
    <View style={styles.titleRow}>
      <View style={styles.logoTile}>{warm ? null : <Logo size={28} fallback="icon" />}</View>
      <View style={styles.titleText}>
        <Text style={styles.userName} numberOfLines={1} testID={warm ? undefined : 'dashboard.user_name'}>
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

function DashboardActions({
  onRefresh,
  onSignOut,
  warm,
}: {
  onRefresh: () => void;
  onSignOut: () => void;
  warm?: boolean;
}) {
  return (
    <View style={styles.actions}>
      <IconButton
        icon="refresh"
        iconColor={Colours.onBrand}
        onPress={onRefresh}
        accessibilityLabel={warm ? undefined : DashboardTexts.refresh}
        style={AppTheme.touchTarget}
        testID={warm ? undefined : 'dashboard.refresh'}
      />
      <IconButton
        icon="logout"
        iconColor={Colours.onBrand}
        onPress={onSignOut}
        accessibilityLabel={warm ? undefined : DashboardTexts.signOut}
        style={AppTheme.touchTarget}
        testID={warm ? undefined : 'dashboard.sign_out'}
      />
    </View>
  );
}

function DashboardFigures({
  kpiValue,
  officer,
  warm,
}: {
  kpiValue: (key: string) => string;
  officer: OfficerFigures | null;
  warm?: boolean;
}) {
  const id = (testID: string) => (warm ? undefined : testID);
  const text = (shown: string) => (warm ? BLANK : shown);
  return (
    <>
      <Text variant="titleLarge" style={styles.heading}>
        {text(DashboardTexts.overview)}
      </Text>
      <View style={styles.grid}>
        {KPI_CARDS.map((card) => (
          <View
            key={card.key}
            style={[styles.kpi, { backgroundColor: card.colour }]}
            testID={id(`kpi.${card.key}`)}
          >
            <PlainText style={styles.kpiLabel}>{text(card.label.toUpperCase())}</PlainText>
            <PlainText style={styles.kpiValue}>{kpiValue(card.key)}</PlainText>
          </View>
        ))}
      </View>
      {officer ? (
        <>
          <View style={styles.officerRow}>
            <MetricCard
              title={text(DashboardTexts.todayOrders)}
              value={officer.todayOrders}
              subtitle={officer.todayOrdersAmount}
              icon="shopping-outline"
              colour={Colours.brand}
              testID={id('metric.today_orders')}
            />
            <MetricCard
              title={text(DashboardTexts.monthCollection)}
              value={officer.monthCollection}
              subtitle={officer.targetSubtitle}
              icon="wallet-outline"
              colour={Hues.blue700}
              testID={id('metric.month_collection')}
            />
          </View>
          {officer.banner ? (
            <CardFrame style={styles.banner} testID={id('target_banner')}>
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
                  accessibilityLabel={
                    warm ? undefined : `${officer.banner.title}: ${officer.banner.percentText}`
                  }
                />
              </View>
            </CardFrame>
          ) : null}
        </>
      ) : null}
    </>
  );
}

/** A text that takes a line in its face and shows nothing. */
const BLANK = '\u00a0';

const WARM_OFFICER: OfficerFigures = {
  todayOrders: BLANK,
  todayOrdersAmount: BLANK,
  monthCollection: BLANK,
  targetSubtitle: BLANK,
  banner: { title: BLANK, percentText: BLANK, progress: 0 },
};

/**
 * The dashboard's first frame, drawn once where nothing shows while sign-in waits for the server. The real first
 * frame then runs code that has run before, and lays out text in faces and sizes the page has used already:
 * a browser sets up each face and size the first time it is used, a few milliseconds each.
 */
export function DashboardWarmup() {
  return (
    <View style={styles.warmup} pointerEvents="none" aria-hidden>
      <View style={styles.warmBar}>
        <DashboardTitle name={BLANK} subtitle={BLANK} warm />
        <DashboardActions onRefresh={noop} onSignOut={noop} warm />
      </View>
      <DashboardFigures kpiValue={() => BLANK} officer={WARM_OFFICER} warm />
    </View>
  );
}

const noop = () => undefined;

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
  warmup: { position: 'absolute', top: 0, left: 0, width: '100%', opacity: 0 },
  warmBar: { flexDirection: 'row', backgroundColor: Colours.brand },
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
