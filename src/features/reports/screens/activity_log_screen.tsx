/*
 * Shows the activity log as a searchable list of cards that loads further pages, with refresh and
 * CSV export in the title bar. The screen component keeps no data of its own: it reads an
 * ActivityLogScreenState, which useScreenState is given to create and start, and hands the user's
 * actions back to that state's methods. For each entry the state prepares the texts, and LogCard
 * only lays them out.
 */
import { texts } from '../../../core/i18n';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import { ListBody } from '../../../core/screens/list_body';
import { MessageBar } from '../../../core/screens/message_bar';
import { SearchField } from '../../../core/screens/search_field';
import { useTitleBarActions } from '../../../core/screens/title_bar_actions';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours, tint } from '../../../core/theme/palette';
import { ActivityLogScreenState, ActivityLogTexts, LogCardTexts } from './activity_log_state';
import { Space, TypeSize } from '../../../core/theme/scale';

const ReportsScreenTexts = texts('reportsScreen');

export function ActivityLogScreen() {
  const state = useScreenState(
    () => new ActivityLogScreenState(),
    (s) => s.start(),
  );
  const navigation = useNavigation();
  const title = state.title;
  // The route's own title is built with a count of 0; this one carries the count the state holds,
  // so it has to be set again whenever the title changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  // The state's methods are handed over as bare references here and in the list below, so they
  // must work without being called on the state object. Export is disabled while no entry is
  // loaded.
  useTitleBarActions(state.refresh, {
    label: ReportsScreenTexts.exportCsv,
    icon: 'file-delimited-outline',
    onPress: state.exportCsv,
    disabled: state.logs.length === 0,
    busy: state.csvExport.isSharing,
    testID: 'activity_log.export_csv',
  });
  // After a failed load the list's refresh gesture runs retry instead of refresh. Row test IDs
  // follow the place in the list, not the entry's id.
  return (
    <View style={styles.page} testID="activity_log">
      <SearchField search={state.search} placeholder={ActivityLogTexts.hint} testID="activity_log.search" />
      <ListBody
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        items={state.logs}
        emptyText={ActivityLogTexts.empty}
        onRefresh={state.errorMessage ? state.retry : state.refresh}
        more={{ status: state.pages.status, onMore: state.loadMore }}
        bottomInset={16}
        renderItem={(entry, i) => <LogCard texts={state.cardTexts(entry)} testID={`activity_log.row.${i}`} />}
      />
      <MessageBar bar={state.messageBar} />
    </View>
  );
}

/**
 * The parameter texts hides the imported function of the same name inside this component.
 */
function LogCard({ texts, testID }: { texts: LogCardTexts; testID: string }) {
  return (
    <Card style={styles.card} mode="elevated" elevation={1} testID={testID}>
      <Card.Content>
        <View style={styles.top}>
          <Icon source="history" size={18} color={Colours.textMuted} />
          <Text style={styles.module} numberOfLines={1}>
            {texts.module}
          </Text>
          <View style={[styles.tag, { backgroundColor: tint(texts.actionColour) }]}>
            <Text style={[styles.tagText, { color: texts.actionColour }]}>{texts.action}</Text>
          </View>
        </View>
        <Text style={styles.by}>{texts.performedBy}</Text>
        <Text style={styles.small}>{texts.recordLine}</Text>
        <Text style={styles.small}>{texts.time}</Text>
      </Card.Content>
    </Card>
  );
}

/**
 * The module name takes the width left over and is cut to one line, so a long name cannot push the
 * action tag off the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  card: { backgroundColor: Colours.surface, borderRadius: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  module: { flex: 1, fontWeight: '700', color: Colours.text },
  tag: { borderRadius: 6, paddingHorizontal: Space.sm, paddingVertical: Space.xs },
  tagText: { fontSize: TypeSize.caption, fontWeight: '700' },
  by: { marginTop: Space.sm, color: Colours.text },
  small: { fontSize: TypeSize.caption, color: Colours.textMuted, marginTop: Space.hair },
});
