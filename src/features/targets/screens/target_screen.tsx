import { FlatList, StyleSheet, View } from 'react-native';
import { Card, ProgressBar, Text } from 'react-native-paper';

import { CaptionValue } from '../../../core/screens/cards';
import { EmptyFace, LoadGate } from '../../../core/screens/faces';
import { TabbedScreen } from '../../../core/screens/tabbed_screen';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours, Hues, tint } from '../../../core/theme/palette';
import { TargetModel } from '../models/target_model';
import { TargetScreenState, TargetTexts } from './target_state';

const TABS = [
  {
    key: 'monthly',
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
  return (
    <TabbedScreen
      tabs={TABS}
      index={state.tabIndex}
      onIndexChange={state.setTab}
      renderTab={(index) => <TargetList state={state} index={index} />}
      inactiveColour="rgba(255,255,255,0.65)"
      testID="target.tabs"
    />
  );
}

function TargetList({ state, index }: { state: TargetScreenState; index: number }) {
  const targets = state.targetsOfTab(index);
  if (state.isLoading || state.errorMessage || targets.length === 0) {
    // The spinner, the error face with its retry, or the empty text; this screen has no pull-to-refresh.
    return (
      <LoadGate state={state} onRetry={state.fetchTargets}>
        <EmptyFace text={TargetTexts.empty} />
      </LoadGate>
    );
  }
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
            colour={Colours.error}
          />
        </View>
      </Card.Content>
    </Card>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  gap: { height: 10 },
  card: { backgroundColor: Colours.surface, borderRadius: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: '700', color: Colours.text },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  barBox: { height: 8, marginTop: 12 },
  bar: { height: 8, borderRadius: 4, backgroundColor: Colours.track },
  columns: { flexDirection: 'row', marginTop: 12 },
});
