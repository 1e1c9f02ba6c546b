/*
 * Draws the signed-in user's home screen: title bar, notices about connection and unsent records,
 * figures, quick actions, menu and language picker. A DashboardScreenState holds the data and
 * decides what is shown; the components here read it and pass taps back to it or to the navigator.
 * The figures come first and the menu follows a frame later. Who draws the title bar depends on
 * the platform, and ownsTitleBar is the one switch that the screen, its options and its layout
 * must agree on.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, ProgressBar, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CardFrame } from '../../../core/screens/cards';
import { LanguagePicker, LanguageTexts } from '../../../core/i18n/language_picker';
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
import { MenuTile, QuickAction } from '../models/menu';
import {
  DashboardScreenState,
  DashboardTexts,
  KPI_CARDS,
  OfficerFigures,
  titleBarLine,
} from './dashboard_state';
import type { IconName } from '../../../core/screens/icon_name';
import { Space, TypeSize } from '../../../core/theme/scale';

/**
 * Typed by the app's routes, so a direct call such as opening OutboxScreen is checked by the
 * compiler.
 */
type Nav = NativeStackNavigationProp<RootStackParamList>;

/**
 * Connects the state object to the navigator and lays out the page. Several of the state's methods
 * are handed over bare, without a wrapping function, so they have to work when called without the
 * state in front of them.
 */
export function DashboardScreen() {
  const user = useUser();
  const session = useSession();
  const navigation = useNavigation<Nav>();
  // The state gets the user and a way to report the end of the session; the second function starts
  // it.
  const state = useScreenState(
    () => new DashboardScreenState(user, () => session.signedOut()),
    (s) => {
      // Watching begins before the first load is started, and the load is not waited for: its
      // progress reaches the screen through the state.
      s.watchOffline();
      void s.open();
    },
  );

  // Shown again after a save on a screen it opened: the figures are loaded again.
  useEffect(() => navigation.addListener('focus', state.returned), [navigation, state]);

  // The title bar's buttons act on this screen's state. On a device the navigator draws the title bar, outside
  // the screen, so they are handed to it; on the web the screen draws its own (DashboardBar).
  useLayoutEffect(() => {
    // With the navigator's bar hidden there is nowhere to put the buttons; DashboardBar draws them
    // instead.
    if (ownsTitleBar()) return;
    // Adds only the right side. The options are merged, so the title given by dashboardTitleBar
    // stays. A layout effect sets them before the screen is painted, which avoids a visible moment
    // without buttons.
    navigation.setOptions({
      headerRight: () => (
        <DashboardActions onRefresh={state.fetchDashboardMetrics} onSignOut={state.askSignOut} />
      ),
    });
  }, [navigation, state]);

  // The figures are drawn first; the menu's tiles are made once that frame is on the screen, so neither their
  // render nor their layout holds the figures up.
  const loaded = !state.isLoading;
  // Goes from false to true once and is not reset, so a later reload does not delay the menu
  // again.
  const [menuShown, setMenuShown] = useState(false);
  useEffect(() => {
    // Runs again when either value changes; it waits for the first load and has nothing left to do
    // once the menu is shown.
    if (!loaded || menuShown) return;
    // Declared outside the frame callback so that the cleanup can reach a timer started inside it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame is painted. The zero timeout inside it puts the
    // state change into a later task, giving the figures a chance to be painted first.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setMenuShown(true), 0)));
    // Covers both stages: leaving before the frame cancels the callback, leaving after it clears
    // the timer. Clearing an undefined timer does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [loaded, menuShown]);

  // While loading, the placeholder replaces the whole scroll view, menu included. The refresh
  // control never shows itself as refreshing. A destination from the menu pairs a screen with its
  // parameters as plain data, which navigate's typing does not accept as separate arguments, hence
  // the casts; the pair has already been checked against Destination where the menu is written.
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
      <QuickActions
        actions={state.quickActions}
        onOpen={(action) =>
          (navigation.navigate as (s: string, p?: object) => void)(action.to.screen, action.to.params)
        }
      />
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
  // The two notices and the sign-out question stand outside the body, so they are available while
  // the figures are still loading and do not scroll away.
  const page = (
    <>
      <OfflineBar text={state.offlineText} testID="dashboard.offline" />
      <OutboxBar state={state} onOpen={() => navigation.navigate('OutboxScreen')} />
      {body}
      <SignOutQuestion state={state} />
    </>
  );
  // On a device the page fills the area below the navigator's bar.
  if (!ownsTitleBar()) return <View style={styles.screen}>{page}</View>;
  // On the web the bar spans the window, while the page beneath it sits in the body style, which
  // limits its width.
  return (
    <View style={styles.screen}>
      <DashboardBar state={state} />
      <View style={styles.body}>{page}</View>
    </View>
  );
}

/** "3 waiting to send" and "1 needs attention" while anything waits; a tap opens the outbox list. */
function OutboxBar({ state, onOpen }: { state: DashboardScreenState; onOpen: () => void }) {
  // Read once per render, so the count, the attention text and the sign-in notice below come from
  // the same answer.
  const bar = state.outboxBar;
  // Null means there is nothing to report, and the bar takes no space.
  if (bar === null) return null;
  // Either text may be missing: with records waiting and none refused, only the first is drawn.
  // The whole strip is one button.
  const open = (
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
  // Without a sign-in notice the strip is all there is. With one, the notice goes beneath the
  // strip and not inside it, so that its button is not nested in another pressable.
  if (bar.signIn === null) return open;
  // Sending stopped for an ended session: said under the bar for as long as it holds, with the way out.
  return (
    <>
      {open}
      <View style={styles.outboxSignIn} testID="dashboard.outbox_sign_in">
        <PlainText style={styles.outboxSignInText}>{bar.signIn}</PlainText>
        <Button
          mode="contained"
          compact
          onPress={state.signInAgain}
          testID="dashboard.outbox_sign_in_again"
        >
          {OutboxTexts.signInAgain}
        </Button>
      </View>
    </>
  );
}

/** The question before signing out: "Sign out?" with "Cancel", or the outbox's own with "Stay". */
function SignOutQuestion({ state }: { state: DashboardScreenState }) {
  // Null while nobody has asked to sign out. The state decides the wording, as the question
  // differs when records are still unsent.
  const question = state.signOutQuestion;
  // The dialog stays mounted and is switched by visible, so its texts are read with ?. for the
  // times when there is no question. Dismissing it counts as staying. Only the confirm button
  // signs out, and its promise is deliberately not awaited. The portal lifts the dialog above the
  // rest of the screen.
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
  // Asked at each call and not stored in a constant, which lets the tests switch the platform
  // between cases.
  return Platform.OS === 'web';
}

/**
 * The dashboard's title bar, given to the navigator with the screen rather than set by the screen once drawn, so
 * that the first frame draws it whole instead of the navigator drawing the title bar a second time (a device's
 * screen adds its buttons, which act on its state). On the web the navigator draws none, and the screen spans
 * the window, as its title bar does.
 */
export function dashboardTitleBar(): NativeStackNavigationOptions {
  // The web case hides the navigator's header and lets the content fill the space with the page
  // colour. The device case supplies the title alone; the buttons need the screen's state and are
  // added by DashboardScreen.
  return ownsTitleBar()
    ? { headerShown: false, contentStyle: { flex: 1, backgroundColor: Colours.page } }
    : { headerTitle: () => <SignedInTitle /> };
}

/** The navigator's title bar as it lays out on the web: 64 high below the top inset, the title 16 from either side. */
const BAR_HEIGHT = 64;
/**
 * The web's title bar, made of the same title and buttons that a device's navigator is given, so
 * the two cannot differ in content.
 */
function DashboardBar({ state }: { state: DashboardScreenState }) {
  // Space taken by the system at the window's edges; all four are zero in an ordinary browser
  // window.
  const insets = useSafeAreaInsets();
  // Height includes padding, so the top inset is added to both: with an inset of 24 the bar is 64
  // + 24 = 88 high, and 88 - 24 leaves 64 for the content. The title may shrink while the end part
  // grows from a basis of 0, which pushes the buttons to the right edge.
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

/**
 * Reads the user itself instead of taking it as a prop, because on a device the navigator renders
 * it from options that know nothing of the screen's state.
 */
function SignedInTitle() {
  const user = useUser();
  // The name is shown as it stands; titleBarLine works out the second line and may leave it out.
  return <DashboardTitle name={user.name} subtitle={titleBarLine(user)} />;
}

/** The title bar's pieces and the figures. */
function DashboardTitle({ name, subtitle }: { name: string; subtitle: string | null }) {
  // Both lines are held to one row each, so a long name is cut and cannot make the bar taller. A
  // null or empty subtitle draws no second line, and the name is then centred beside the logo.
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

/**
 * Gets its two actions as props, since it is drawn either in the navigator's header or in
 * DashboardBar.
 */
function DashboardActions({ onRefresh, onSignOut }: { onRefresh: () => void; onSignOut: () => void }) {
  // The buttons show icons only, so their labels are what a screen reader announces.
  return (
    <View style={styles.actions}>
      <IconButton
        icon="refresh"
        iconColor={Colours.onBrand}
        onPress={onRefresh}
        accessibilityLabel={DashboardTexts.refresh}
        style={AppTheme.touchTarget}
        testID="dashboard.refresh"
      />
      <IconButton
        icon="logout"
        iconColor={Colours.onBrand}
        onPress={onSignOut}
        accessibilityLabel={DashboardTexts.signOut}
        style={AppTheme.touchTarget}
        testID="dashboard.sign_out"
      />
    </View>
  );
}

/**
 * Draws the overview cards and, for an officer, today's orders, the month's collection and the
 * target. It does no arithmetic: values arrive as finished text.
 */
function DashboardFigures({
  kpiValue,
  officer,
}: {
  /**
   * Called with the key of each entry in KPI_CARDS and returns the text to show, so a new card
   * needs only an entry there and a value for its key.
   */
  kpiValue: (key: string) => string;
  /**
   * Null for a user without officer figures, which leaves out both metric cards and the banner.
   */
  officer: OfficerFigures | null;
}) {
  // Two cards fit in a row: 2 × 48.5% is 97%, and the remaining 3% becomes the gap between them.
  // The banner has a condition of its own inside the officer part, so an officer may have metric
  // cards without a target. Its progress is a fraction from 0 to 1, while the percentage beside it
  // is separate text; the bar's label joins title and percentage for screen readers.
  return (
    <>
      <Text variant="titleLarge" style={styles.heading}>
        {DashboardTexts.overview}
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

/**
 * One of the two officer cards. They share a row equally through flex: 1.
 */
function MetricCard(props: {
  title: string;
  /**
   * Already formatted, as is the subtitle beneath it.
   */
  value: string;
  subtitle: string;
  icon: IconName;
  /**
   * Applied to both icon and value, which ties them together visually.
   */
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

/** The user's main tasks in one row under the figures, before the menu. */
function QuickActions({
  actions,
  onOpen,
}: {
  /**
   * Already filtered for the user and in display order.
   */
  actions: QuickAction[];
  /**
   * Receives the whole action, leaving the navigation to the screen, so this row needs no access
   * to the navigator.
   */
  onOpen: (action: QuickAction) => void;
}) {
  // A user without quick actions gets no row at all, so its top margin does not leave a gap above
  // the menu.
  if (actions.length === 0) return null;
  // The buttons start from a basis of 0 and grow equally, so two actions take half the row each
  // and four a quarter, less the gaps, whatever the length of their titles. No press delay means
  // the tint answers the touch at once. The icon is hidden from screen readers, which leaves the
  // title as the button's name.
  return (
    <View style={styles.quickRow} testID="dashboard.quick_actions">
      {actions.map((action) => (
        <Pressable
          key={action.key}
          onPress={() => onOpen(action)}
          unstable_pressDelay={0}
          style={({ pressed }) => [styles.quick, pressed && styles.tilePressed]}
          accessibilityRole="button"
          testID={`quick.${action.key}`}
        >
          <View style={[styles.badge, { backgroundColor: tint(action.accent) }]}>
            <MaterialCommunityIcons name={action.icon} size={22} color={action.accent} aria-hidden />
          </View>
          <PlainText style={styles.quickTitle}>{action.title}</PlainText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * One menu entry. The screen passes the navigation in as onPress, so the tile knows nothing of
 * where it leads.
 */
function NavTile({ tile, onPress }: { tile: MenuTile; onPress: () => void }) {
  // The card's own padding is set to zero and moved into the pressable, so that the whole tile
  // reacts to a touch and the pressed tint reaches its edges. Both grow, which keeps this true
  // when a neighbour with longer texts makes the row taller.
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

/**
 * Some values here depend on each other. Tiles and figure cards are 48.5% wide so that two share a
 * row of the wrapping grid, and the badge's radius of 18 is half of its 36, which makes it a
 * circle. The progress bar and its box have the same height of 8. The scroll content is centred
 * and stops growing at 900. The pressed tint is shared by tiles and quick actions, so a change
 * shows in both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  outboxBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.md,
    backgroundColor: Colours.accentContainer,
  },
  outboxWaiting: { color: Colours.onAccentContainer, fontWeight: '700', fontSize: TypeSize.body },
  outboxAttention: { color: Colours.error, fontWeight: '700', fontSize: TypeSize.body },
  outboxSignIn: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: Space.md,
    paddingHorizontal: Space.lg,
    paddingBottom: Space.md,
    backgroundColor: Colours.accentContainer,
  },
  outboxSignInText: { flex: 1, minWidth: 180, color: Colours.errorText, fontSize: TypeSize.body },
  // As every screen's content: a readable width in the middle of a wide window.
  body: { flex: 1, ...AppTheme.header.contentStyle },
  titleBar: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: Colours.brand },
  titleBarTitle: { justifyContent: 'center', marginHorizontal: Space.lg, flexShrink: 1 },
  titleBarEnd: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexGrow: 1,
    flexBasis: 0,
  },
  page: { flex: 1, backgroundColor: Colours.page },
  content: { padding: Space.lg, paddingBottom: Space.xxl, width: '100%', maxWidth: 900, alignSelf: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Space.md, maxWidth: 260 },
  logoTile: { backgroundColor: Colours.surface, borderRadius: 8, padding: Space.xs },
  titleText: { flexShrink: 1 },
  userName: { color: Colours.onBrand, fontWeight: '700', fontSize: TypeSize.subtitle },
  userLine: { color: Colours.onBrandMuted, fontSize: TypeSize.caption },
  actions: { flexDirection: 'row' },
  heading: { fontWeight: '700', color: Colours.text, marginBottom: Space.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Space.md },
  kpi: { width: '48.5%', borderRadius: 14, padding: Space.lg },
  kpiLabel: { color: Hues.white, fontSize: TypeSize.caption, fontWeight: '700', letterSpacing: 0.5 },
  kpiValue: { color: Hues.white, fontSize: TypeSize.display, fontWeight: '800', marginTop: Space.sm },
  officerRow: { flexDirection: 'row', gap: Space.md, marginTop: Space.md },
  metric: { flex: 1, backgroundColor: Colours.surface },
  metricHead: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  metricTitle: { color: Colours.textMuted, fontWeight: '600' },
  metricValue: { fontSize: TypeSize.heading, fontWeight: '800', marginTop: Space.sm },
  metricSub: { color: Colours.textMuted, fontSize: TypeSize.body, marginTop: Space.hair },
  banner: { marginTop: Space.md, backgroundColor: Colours.surface },
  bannerRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: Space.sm },
  bannerTitle: { fontWeight: '700', color: Colours.text, flexShrink: 1 },
  bannerPercent: { fontWeight: '800', color: Colours.brand },
  barBox: { height: 8 },
  bar: { height: 8, borderRadius: 4, backgroundColor: Colours.track },
  quickRow: { flexDirection: 'row', gap: Space.sm, marginTop: Space.lg },
  quick: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    gap: Space.sm,
    paddingVertical: Space.md,
    paddingHorizontal: Space.xs,
    borderRadius: 12,
    backgroundColor: Colours.surface,
    minHeight: 44,
  },
  quickTitle: { fontWeight: '700', color: Colours.text, textAlign: 'center' },
  section: { marginTop: Space.xl },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: Space.sm, marginBottom: Space.md },
  sectionTitle: { fontWeight: '800', color: Colours.text, letterSpacing: 0.6 },
  tile: { width: '48.5%', backgroundColor: Colours.surface },
  tileContent: { padding: 0, paddingHorizontal: 0, paddingVertical: 0, flexGrow: 1 },
  tileInner: { borderRadius: 12, padding: Space.md, flexGrow: 1 },
  tilePressed: { backgroundColor: Colours.brandTint },
  // The badge above the texts leaves the title the tile's whole width: the longest wraps to two lines.
  tileBody: { gap: Space.sm },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { fontWeight: '700', color: Colours.text },
  tileSub: { color: Colours.textMuted, fontSize: TypeSize.caption },
});
