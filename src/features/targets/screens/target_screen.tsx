/*
 * Shows sales targets as cards on two tabs. One TargetScreenState holds the open tab, both lists
 * and the state of the load. TargetList picks the list for its tab or a face to show instead, and
 * TargetCard draws the texts and colours that cardTexts works out. One request fills both tabs, so
 * changing tabs loads nothing and a failure shows on both.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, ProgressBar, Text } from 'react-native-paper';

import { CaptionValue } from '../../../core/screens/cards';
import { EmptyFace, LoadGate } from '../../../core/screens/faces';
import { TabbedScreen } from '../../../core/screens/tabbed_screen';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours, Hues, tint } from '../../../core/theme/palette';
import { TargetModel } from '../models/target_model';
import { TargetScreenState, TargetTexts } from './target_state';
import { Space, TypeSize } from '../../../core/theme/scale';

/**
 * The order is fixed by targetsOfTab, which gives the monthly list for index 0 and the yearly list
 * for any other.
 */
const TABS = [
  {
    key: 'monthly',
    // A getter looks the text up when the title is read, not when the module loads, since a text
    // read before its part of the catalogue is loaded throws.
    get title() {
      return TargetTexts.tabs[0];
    },
  },
  {
    key: 'yearly',
    get title() {
      return TargetTexts.tabs[1];
    },
  },
];

export function TargetScreen() {
  const state = useScreenState(
    () => new TargetScreenState(),
    (s) => s.start(),
  );
  // renderTab uses the index it is given, not state.tabIndex, so a tab drawn while it is not the
  // open one still shows its own list.
  return (
    <TabbedScreen
      tabs={TABS}
      index={state.tabIndex}
      onIndexChange={state.setTab}
      renderTab={(index) => <TargetList state={state} index={index} />}
      inactiveColour={Colours.onBrandQuiet}
      testID="target.tabs"
    />
  );
}

function TargetList({ state, index }: { state: TargetScreenState; index: number }) {
  // After a failed reload this list still holds the earlier targets, but the error face is drawn
  // in place of the cards while errorMessage is set.
  const targets = state.targetsOfTab(index);
  if (state.isLoading || state.errorMessage || targets.length === 0) {
    // The spinner, the error face with its retry, or the empty text; this screen has no pull-to-refresh.
    return (
      <LoadGate state={state} onRetry={state.fetchTargets}>
        <EmptyFace text={TargetTexts.empty} />
      </LoadGate>
    );
  }
  // Keys are row positions, so they stay unique even if two targets share an id. Rows count from 0
  // in each tab: the second yearly card is target.yearly.row.1.
  return (
    <FlatList
      data={targets}
      keyExtractor={(_, i) => `${i}`}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Gap}
      renderItem={({ item, index: row }) => (
        <TargetCard
          state={state}
          target={item}
          testID={`target.${index === 0 ? 'monthly' : 'yearly'}.row.${row}`}
        />
      )}
    />
  );
}

function TargetCard({
  state,
  target,
  testID,
}: {
  state: TargetScreenState;
  target: TargetModel;
  testID: string;
}) {
  const texts = state.cardTexts(target);
  // The colour follows the exact percentage: 99.96 reads 100.0% on the badge but stays orange. The
  // gap's colour comes from the amounts instead, so a target with no amounts and 0% has an orange
  // badge and a settled gap.
  const colour = texts.achieved ? Colours.brand : Hues.orange700;
  return (
    <Card style={styles.card} mode="elevated" elevation={1} testID={testID}>
      <Card.Content>
        <View style={styles.head}>
          <Text variant="titleMedium" style={styles.title}>
            {texts.title}
          </Text>
          <View style={[styles.badge, { backgroundColor: tint(colour) }]}>
            <Text style={[styles.badgeText, { color: texts.achieved ? colour : Hues.orange700Text }]}>
              {texts.badge}
            </Text>
          </View>
        </View>
        {texts.officerLine !== null ? <Text style={styles.officer}>{texts.officerLine}</Text> : null}
        {/* On the web the bar's own wrapper takes the full height of its parent: give it a box of its size. */}
        <View style={styles.barBox}>
          <ProgressBar
            progress={texts.progress}
            color={colour}
            style={styles.bar}
            accessibilityLabel={`${texts.title}: ${texts.badge}`}
          />
        </View>
        <View style={styles.columns}>
          <CaptionValue
            size="figure"
            caption={TargetTexts.targetLabel}
            value={texts.target}
            colour={Colours.text}
          />
          <CaptionValue
            size="figure"
            caption={TargetTexts.achievedLabel}
            value={texts.achievedAmount}
            colour={Colours.brand}
          />
          <CaptionValue
            size="figure"
            caption={TargetTexts.gapLabel}
            value={texts.gap}
            colour={texts.gapColour}
          />
        </View>
      </Card.Content>
    </Card>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * barBox and bar must keep the same height, and the radius of 4 is half of it, which rounds the
 * ends. The title's flex takes the width the badge leaves.
 */
const styles = StyleSheet.create({
  content: { padding: Space.md, paddingBottom: Space.xl },
  gap: { height: 10 },
  card: { backgroundColor: Colours.surface, borderRadius: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  title: { flex: 1, fontWeight: '700', color: Colours.text },
  badge: { borderRadius: 10, paddingHorizontal: Space.sm, paddingVertical: Space.xs },
  badgeText: { fontSize: TypeSize.caption, fontWeight: '700' },
  officer: { marginTop: Space.xs, color: Colours.textMuted },
  barBox: { height: 8, marginTop: Space.md },
  bar: { height: 8, borderRadius: 4, backgroundColor: Colours.track },
  columns: { flexDirection: 'row', marginTop: Space.md },
});
