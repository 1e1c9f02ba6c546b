/*
 * Shows the recorded collections under a band with two totals and a search field. A
 * CollectionHistoryScreenState supplies everything on view: statsTexts fills the band,
 * visibleCollections gives the rows that match the search, and cardTexts words each row. ListBody
 * handles loading, errors, further pages and refreshing through the state's own functions. The
 * band and the field are siblings of the list, so they stay in place whatever the list is showing.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { RecordCard } from '../../../core/screens/cards';
import { useWebRefreshAction } from '../../../core/screens/directory_screen';
import { IconBadge } from '../../../core/screens/icon_badge';
import { ListBody } from '../../../core/screens/list_body';
import { SearchField } from '../../../core/screens/search_field';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours, Hues } from '../../../core/theme/palette';
import type { RootStackParamList } from '../../../navigation/routes';
import { CollectionHistoryScreenState, CollectionHistoryTexts } from './collection_history_state';
import { Space, TypeSize } from '../../../core/theme/scale';

type Props = NativeStackScreenProps<RootStackParamList, 'CollectionHistoryScreen'>;

/**
 * Green marks the overall total and the row amounts, blue today's total.
 */
const GREEN = Colours.brand;
const BLUE = Hues.blue700;

export function CollectionHistoryScreen({ route }: Props) {
  // Read without a default, so the route must be opened with its params.
  const { employeeLog } = route.params;
  const state = useScreenState(
    () => new CollectionHistoryScreenState(employeeLog),
    (s) => s.start(),
  );
  // Passed without its object, as loadMore is below, so both functions must work when detached
  // from the state.
  useWebRefreshAction(state.refresh);
  // Worked out on each render from the state and not from the filtered rows, so a search leaves
  // the totals alone.
  const stats = state.statsTexts();
  return (
    <View style={styles.page} testID="collection_history">
      <View style={styles.band} testID="collection_history.stats">
        <View style={styles.figure}>
          <Text variant="labelMedium" style={styles.caption}>
            {CollectionHistoryTexts.totalCaption}
          </Text>
          <Text style={[styles.amount, { color: GREEN }]}>{stats.total}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.figure}>
          <Text variant="labelMedium" style={styles.caption}>
            {CollectionHistoryTexts.todayCaption}
          </Text>
          <Text style={[styles.amount, { color: BLUE }]}>{stats.today}</Text>
        </View>
      </View>
      <SearchField
        search={state.search}
        placeholder={CollectionHistoryTexts.hint}
        testID="collection_history.search"
      />
      <ListBody
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        items={state.visibleCollections()}
        more={{ status: state.pages.status, onMore: state.loadMore }}
        emptyText={CollectionHistoryTexts.empty}
        onRefresh={state.refresh}
        bottomInset={16}
        renderItem={(record, i) => {
          // A null note gives the card one line instead of two. The index counts visible rows, so
          // after a search row 0 is the first match, not the first record loaded.
          const texts = state.cardTexts(record);
          return (
            <RecordCard
              testID={`collection_history.row.${i}`}
              title={texts.title}
              lines={texts.note === null ? [texts.subtitle] : [texts.subtitle, texts.note]}
              leading={<IconBadge icon="cash-multiple" colour={GREEN} />}
              trailing={<Text style={styles.rowAmount}>{texts.amount}</Text>}
            />
          );
        }}
      />
    </View>
  );
}

/**
 * The two figures share the band's width equally through flex: 1. The divider needs alignSelf
 * 'stretch' because the band centres its children, and a view with a width but no height or
 * content would otherwise collapse to nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.brandTint,
    marginHorizontal: Space.md,
    marginTop: Space.md,
    borderRadius: 12,
    paddingVertical: Space.lg,
  },
  figure: { flex: 1, alignItems: 'center' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: Colours.brandDivider },
  caption: { color: Colours.textMuted },
  amount: { fontSize: TypeSize.title, fontWeight: '800', marginTop: Space.xs },
  rowAmount: { color: GREEN, fontWeight: '700' },
});
