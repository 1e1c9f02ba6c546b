/*
 * Draws the expense ledger: a band with total and count, a row of category chips, and one card per
 * expense. The state object holds the data and the texts, and this view only lays them out and
 * passes presses back. Choosing a chip makes the state load again, and the add button opens the
 * state's sheet. The shared directory screen receives the state together with the rows to show.
 */
import { termText } from '../../../core/i18n';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { RecordCard } from '../../../core/screens/cards';
import { DirectoryScreen } from '../../../core/screens/directory_screen';
import { IconBadge } from '../../../core/screens/icon_badge';
import type { ScreenProps } from '../../../navigation/routes';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours } from '../../../core/theme/palette';
import { ExpenseListScreenState, ExpenseTexts } from './expense_list_state';
import { Space, TypeSize } from '../../../core/theme/scale';

export function ExpenseListScreen({ route }: ScreenProps<'ExpenseListScreen'>) {
  const state = useScreenState(
    () => new ExpenseListScreenState(),
    (s) => {
      s.start();
      // The route may be opened without any arguments, hence the optional access; with no id the
      // ledger opens without a sheet.
      const kept = route.params?.outboxItemId;
      // The form name must equal the one `outboxSheet` in the state compares with, since it
      // returns null for any other name.
      if (kept) s.openOutboxItemWhenLoaded('expense', kept);
    },
  );
  // Worked out again on each render, so the band follows the loaded list: amounts of 150 and
  // 1200.50 give "৳ 1350.50".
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
          // Selection compares the untranslated category, which is also what a press hands to the
          // state and what becomes the query value; `termText` changes the label only.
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
              {termText(category)}
            </Chip>
          );
        })}
      </ScrollView>
    </View>
  );
  // The row key joins the id with the position, so two records that share id 7 still get different
  // keys, such as "7.0" and "7.1".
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
        // `cardTexts` has already formatted the date, method, note and amount, so the card needs
        // no rules of its own.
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
    margin: Space.md,
    marginBottom: Space.xs,
    padding: Space.lg,
    borderRadius: 14,
    backgroundColor: Colours.brand,
  },
  main: { flex: 1 },
  caption: { color: Colours.onBrandMuted, fontSize: TypeSize.caption },
  total: { color: Colours.onBrand, fontSize: TypeSize.heading, fontWeight: '700', marginTop: Space.xs },
  badge: {
    backgroundColor: Colours.onBrandFaint,
    borderRadius: 12,
    paddingHorizontal: Space.md,
    paddingVertical: Space.xs,
  },
  badgeText: { color: Colours.onBrand, fontWeight: '700', fontSize: TypeSize.caption },
  chips: { paddingHorizontal: Space.md, paddingVertical: Space.sm, gap: Space.sm },
  chip: { backgroundColor: Colours.surface },
  chipOn: { backgroundColor: Colours.brandContainer },
  amount: { color: Colours.error, fontWeight: '700', fontSize: TypeSize.subtitle },
});
