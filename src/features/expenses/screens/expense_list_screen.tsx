import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { RecordCard } from '../../../core/screens/cards';
import { DirectoryScreen } from '../../../core/screens/directory_screen';
import { IconBadge } from '../../../core/screens/icon_badge';
import type { ScreenProps } from '../../../navigation/routes';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours } from '../../../core/theme/palette';
import { ExpenseListScreenState, ExpenseTexts } from './expense_list_state';

export function ExpenseListScreen({ route }: ScreenProps<'ExpenseListScreen'>) {
  const state = useScreenState(
    () => new ExpenseListScreenState(),
    (s) => {
      s.start();
      const kept = route.params?.outboxItemId;
      if (kept) s.openOutboxItemWhenLoaded('expense', kept);
    },
  );
  const summary = state.summaryTexts();
  const header = (
    <View>
      <View style={styles.summary} testID="expense_list.summary">
        <View style={styles.main}>
          <Text style={styles.caption}>{ExpenseTexts.totalCaption}</Text>
          <Text style={styles.total} testID="expense_list.total">
            {summary.total}
          </Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="expense_list.records">
            {summary.records}
          </Text>
        </View>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {state.categories.map((category) => {
          const selected = category === state.selectedCategory;
          return (
            <Chip
              key={category}
              mode="outlined"
              selected={selected}
              onPress={() => void state.selectCategory(category)}
              style={[styles.chip, selected && styles.chipOn]}
              accessibilityState={{ selected }}
              testID={`expense_list.category.${category}`}
            >
              {category}
            </Chip>
          );
        })}
      </ScrollView>
    </View>
  );
  return (
    <DirectoryScreen
      state={state}
      items={state.expenses}
      emptyText={ExpenseTexts.empty}
      header={header}
      keyOf={(expense, i) => `${expense.id}.${i}`}
      add={{ label: ExpenseTexts.add, icon: 'plus', onPress: state.showAddExpenseModal }}
      testID="expense_list"
      renderItem={(expense, i) => {
        const texts = state.cardTexts(expense);
        return (
          <RecordCard
            testID={`expense_list.row.${i}`}
            title={texts.title}
            lines={[texts.subtitle]}
            leading={<IconBadge icon="receipt" colour={Colours.brand} />}
            trailing={<Text style={styles.amount}>{texts.amount}</Text>}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    marginBottom: 4,
    padding: 16,
    borderRadius: 14,
    backgroundColor: Colours.brand,
  },
  main: { flex: 1 },
  caption: { color: Colours.onBrandMuted, fontSize: 12 },
  total: { color: Colours.onBrand, fontSize: 22, fontWeight: '700', marginTop: 4 },
  badge: {
    backgroundColor: Colours.onBrandFaint,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { color: Colours.onBrand, fontWeight: '700', fontSize: 12 },
  chips: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  chip: { backgroundColor: Colours.surface },
  chipOn: { backgroundColor: Colours.brandContainer },
  amount: { color: Colours.error, fontWeight: '700', fontSize: 15 },
});
