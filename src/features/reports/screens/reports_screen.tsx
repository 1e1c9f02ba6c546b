/*
 * Draws the reports screen: a bar of report chips, the chosen report's title and search field, and
 * below them a notice, raw text, a summary or a list of cards. A single ReportsScreenState holds
 * the selection, the loaded data, the search, the paging status and the export; the components
 * read it and hand its methods on as handlers. The search text passes through a deferred copy into
 * viewFor and reportChart, and DataView picks the drawing by the kind of view that results.
 * Heading, DataView and ReportRow are memoised, so they skip a redraw only while their props keep
 * their identity.
 */
import { texts } from '../../../core/i18n';
import { ReportCsvTexts } from '../models/report_csv';
import { memo, useCallback, useDeferredValue, useMemo } from 'react';
import { FlatList, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { JsonObject } from '../../../core/json';
import { ChipBar } from '../../../core/screens/chip_bar';
import { EmptyFace, LoadGate } from '../../../core/screens/faces';
import { MoreFooter, MoreRecords } from '../../../core/screens/list_body';
import { MessageBar } from '../../../core/screens/message_bar';
import { PlainText } from '../../../core/screens/plain_text';
import { SearchField } from '../../../core/screens/search_field';
import type { DeviceSearch } from '../../../core/screen_state/search_state';
import { StatusChip } from '../../../core/screens/status_chip_view';
import { useTitleBarActions } from '../../../core/screens/title_bar_actions';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours } from '../../../core/theme/palette';
import type { RootStackParamList } from '../../../navigation/routes';
import { useUser } from '../../auth/session_context';
import { ReportEntry, reportChoices } from '../models/report_catalogue';
import { ReportChart, reportChart } from '../models/report_charts';
import { ReportChartCard } from './report_chart';
import { FieldsCard, KpiTile, ReportView, RowCard, rowCard, RowLayout, RowsView } from './report_rendering';
import { ReportsScreenState } from './reports_state';
import { Space, TypeSize } from '../../../core/theme/scale';

export const ReportsScreenTexts = texts('reportsScreen');

/**
 * Ties route.params to the parameters that the navigation stack declares for this route, so
 * reportKey is checked by type.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ReportsScreen'>;

export function ReportsScreen({ route }: Props) {
  const { reportKey } = route.params;
  // The customer ledger narrows to the signed-in officer whichever report the screen opened on.
  const user = useUser();
  // The route's key is only the opening choice. Afterwards the chips change
  // state.selectedReportKey, and everything below reads that instead of reportKey.
  const state = useScreenState(
    () => new ReportsScreenState(reportKey, user),
    (s) => s.start(),
  );
  // refresh, exportCsv and selectReport are handed over as bare references, so they must keep
  // their own `this` when called alone. The export stays disabled until canExportCsv is true; for
  // a ledger sent in pages that is after the last page has arrived.
  useTitleBarActions(state.refresh, {
    label: ReportsScreenTexts.exportCsv,
    icon: 'file-delimited-outline',
    onPress: state.exportCsv,
    disabled: !state.canExportCsv,
    busy: state.csvExport.isSharing,
    testID: 'reports.export_csv',
  });
  // The chips stand outside the LoadGate in Body, so another report can be chosen while one is
  // loading or after it has failed.
  return (
    <View style={styles.page} testID="reports">
      <ChipBar
        choices={reportChoices}
        chosen={state.selectedReportKey}
        onChoose={state.selectReport}
        prefix="reports"
      />
      <Body state={state} />
      <MessageBar bar={state.messageBar} />
    </View>
  );
}

/**
 * Works with two copies of the search text. When "ur" becomes "ure", Heading gets "ure" at once
 * while the view and the chart may still be those of "ur"; a later render brings them to "ure".
 */
function Body({ state }: { state: ReportsScreenState }) {
  // The field shows each keystroke at once; the rows and the chart follow in a render that does not hold up
  // the next frame.
  const searchText = useDeferredValue(state.search.text);
  // The callback keeps its identity for as long as the state object does, which the memo on
  // DataView depends on. `void` drops the promise, since the handlers expect no result.
  const refresh = useCallback(() => void state.refresh(), [state]);
  // Taken out of the state so that the memo below can depend on the values. The state object stays
  // the same while its fields change, so depending on it alone would leave an old chart on screen.
  const { selectedReportKey, reportData } = state;
  // Uses the same deferred text as viewFor below, so the chart and the rows belong to the same
  // search. A null result means that no chart card is drawn.
  const chart = useMemo(
    () => reportChart(selectedReportKey, reportData, searchText),
    [selectedReportKey, reportData, searchText],
  );
  // The title and the search stay while a report loads: only the rows are drawn when its reply arrives.
  return (
    <View style={styles.page}>
      <Heading
        entry={state.entry}
        search={state.showsSearch && !state.errorMessage ? state.search : null}
        text={state.search.text}
        hint={state.searchHint}
      />
      <Divider style={styles.divider} />
      <LoadGate state={state} onRetry={refresh} prefix="reports">
        <DataView
          view={state.viewFor(searchText)}
          chart={chart}
          onRefresh={refresh}
          more={state.pages.status}
          onMore={state.loadRest}
        />
      </LoadGate>
    </View>
  );
}

/** The chosen report's title and its search field; drawn again only when one of them changes. */
const Heading = memo(function Heading({
  entry,
  search,
  hint,
}: {
  /**
   * Undefined leaves out the icon and title row; the search field does not depend on it.
   */
  entry: ReportEntry | undefined;
  /**
   * Null hides the field, which Body asks for when the report has no search or its load has
   * failed. The object can stay the same while its text changes, so the memo would miss a
   * keystroke without the separate text prop.
   */
  search: DeviceSearch | null;
  /** The field's text: the field is drawn again with each keystroke. */
  text: string;
  hint: string;
}) {
  return (
    <>
      {entry ? (
        <View style={styles.header}>
          <Icon source={entry.icon} size={24} color={entry.colour} />
          <Text variant="titleMedium" style={styles.headerTitle} testID="reports.title">
            {entry.title}
          </Text>
        </View>
      ) : null}
      {search ? <SearchField search={search} placeholder={hint} testID="reports.search" /> : null}
    </>
  );
});

/**
 * `refreshing` is fixed at false: the control only reports the pull and does not keep its spinner
 * up while the load runs. On the web there is no control at all.
 */
const refreshControl = (onRefresh: () => void) =>
  Platform.OS === 'web' ? undefined : (
    <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[Colours.brand]} />
  );

/**
 * The memo compares props by reference, so a redraw is skipped only when viewFor returns the same
 * view object as before. Body keeps chart and onRefresh stable for the same reason.
 */
const DataView = memo(function DataView({
  view,
  chart,
  onRefresh,
  more,
  onMore,
}: {
  view: ReportView;
  chart: ReportChart | null;
  onRefresh: () => void;
  more: MoreRecords['status'];
  onMore: () => void;
}) {
  // Each case narrows the view to the fields of its kind. There is no default, so a kind added to
  // ReportView needs its own case here or nothing is drawn for it.
  switch (view.kind) {
    case 'none':
      return <EmptyFace text={view.text} testID="reports.none" />;
    case 'raw':
      return (
        <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl(onRefresh)}>
          <Text selectable style={styles.raw} testID="reports.raw">
            {view.text}
          </Text>
        </ScrollView>
      );
    // The tiles are cut into three rows of two: slice(0, 2), slice(2, 4) and slice(4, 6), so six
    // is the most that can appear. A tile alone in its row stretches over the full width, because
    // each one has flex 1. The labels serve as keys and must differ within a row.
    case 'summary':
      return (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={refreshControl(onRefresh)}
          testID="reports.summary"
        >
          {[0, 2, 4].map((start) => (
            <View key={start} style={styles.kpiRow}>
              {view.tiles.slice(start, start + 2).map((tile) => (
                <KpiCard key={tile.label} tile={tile} />
              ))}
            </View>
          ))}
          <Text variant="titleMedium" style={styles.sectionHeading}>
            {ReportCsvTexts.topSelling}
          </Text>
          {view.topSelling.map((card, i) => (
            <RowCardView key={i} card={card} testID={`reports.top_selling.${i}`} compact />
          ))}
          <Text variant="titleMedium" style={styles.sectionHeading}>
            {ReportCsvTexts.officerPerformance}
          </Text>
          {chart ? <ReportChartCard chart={chart} /> : null}
          {view.officers.map((card, i) => (
            <RowCardView key={i} card={card} testID={`reports.officer.${i}`} compact />
          ))}
        </ScrollView>
      );
    case 'rows':
      // With no row left, the notice replaces the whole list, its chart header and paging footer
      // included.
      if (view.rows.length === 0) return <EmptyFace text={view.emptyText} prefix="reports" />;
      return <RowsList view={view} chart={chart} onRefresh={onRefresh} more={{ status: more, onMore }} />;
  }
});

/** The rows that pass the search; a card is built only for a row the list draws. */
function RowsList({
  view,
  chart,
  onRefresh,
  more,
}: {
  view: RowsView;
  chart: ReportChart | null;
  onRefresh: () => void;
  /** The pages still to come of a report sent in pages. */
  more: MoreRecords;
}) {
  // A keystroke gives a new view but the same layout. Depending on the layout alone lets
  // renderItem keep its identity through a search.
  const { layout } = view;
  // The position starts at 1 and counts the rows that pass the search, so the first match is
  // position 1 wherever it stands in the full report.
  const renderItem = useCallback(
    ({ item, index }: { item: JsonObject; index: number }) => (
      <ReportRow layout={layout} row={item} position={index + 1} />
    ),
    [layout],
  );
  // Keys are places in the list, so a search reuses the mounted cards: if the first row drops out,
  // the card with key 0 receives the next row. Cards must therefore keep no state of their own.
  return (
    <FlatList
      testID="reports.rows"
      data={view.rows}
      keyExtractor={(_row, i) => `${i}`}
      renderItem={renderItem}
      // A few screens of cards around the visible ones: each keystroke of the search draws only these again.
      // The first draw holds about a screenful: a card of the generic layout has a line per field (two fill a
      // tall phone's screen under the search).
      initialNumToRender={view.layout === 'generic' ? 2 : 10}
      windowSize={5}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={chart ? <ReportChartCard chart={chart} /> : null}
      ListFooterComponent={<MoreFooter more={more} />}
      refreshControl={refreshControl(onRefresh)}
    />
  );
}

/** One row's card; drawn again only when another row comes to its place. */
const ReportRow = memo(function ReportRow({
  layout,
  row,
  position,
}: {
  layout: RowLayout;
  /**
   * Compared by reference: a copied row would redraw its card even with equal content.
   */
  row: JsonObject;
  position: number;
}) {
  const card = rowCard(layout, row, position);
  const testID = `reports.row.${position}`;
  // Both kinds of card get the same testID, so the row at position 3 is found as reports.row.3
  // whatever its layout.
  return card.kind === 'card' ? (
    <RowCardView card={card} testID={testID} />
  ) : (
    <FieldsCardView card={card} testID={testID} />
  );
});

/**
 * Declared at module level so that its component type never changes; a function written inline in
 * the list would remount the separators on every render. FlatList puts it between rows only, not
 * before the first or after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

function KpiCard({ tile }: { tile: KpiTile }) {
  return (
    <Card style={[styles.card, styles.kpi]} mode="elevated" elevation={1}>
      <Card.Content>
        <PlainText style={styles.kpiLabel}>{tile.label}</PlainText>
        <PlainText style={[styles.kpiValue, { color: tile.colour }]}>{tile.value}</PlainText>
      </Card.Content>
    </Card>
  );
}

// The cards' many lines are plain texts in the theme's faces: a long report draws a screenful of them at once.
function RowCardView({ card, testID, compact }: { card: RowCard; testID: string; compact?: boolean }) {
  // The text column takes the free width and the figures keep to the right edge. `compact` adds a
  // bottom margin for the summary, whose ScrollView has no separators; in the list, Gap provides
  // the spacing.
  return (
    <Card style={[styles.card, compact && styles.compact]} mode="elevated" elevation={1} testID={testID}>
      <Card.Content style={styles.row}>
        <View style={styles.main}>
          <View style={styles.titleRow}>
            <PlainText
              style={[styles.title, styles.grow, card.titleColour ? { color: card.titleColour } : null]}
            >
              {card.title}
            </PlainText>
            {card.corner ? (
              <PlainText style={[styles.corner, { color: card.corner.colour }]}>{card.corner.text}</PlainText>
            ) : null}
            {card.chip ? <StatusChip text={card.chip.text} family={card.chip.family} /> : null}
          </View>
          {card.lines.map((line, i) => (
            <PlainText key={i} style={styles.line}>
              {line}
            </PlainText>
          ))}
        </View>
        <View style={styles.end}>
          {card.figures.map((figure, i) => (
            <PlainText
              key={i}
              style={[figure.small ? styles.smallFigure : styles.figure, { color: figure.colour }]}
            >
              {figure.text}
            </PlainText>
          ))}
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * Draws one line per field, however many the row has, so these cards can grow tall. The label
 * keeps its width and a long value wraps beside it.
 */
function FieldsCardView({ card, testID }: { card: FieldsCard; testID: string }) {
  return (
    <Card style={styles.card} mode="elevated" elevation={1} testID={testID}>
      <Card.Content>
        {card.fields.map((field, i) => (
          <View key={i} style={styles.field}>
            <PlainText style={styles.fieldLabel}>{field.label}</PlainText>
            <PlainText style={styles.fieldValue}>{field.value}</PlainText>
          </View>
        ))}
      </Card.Content>
    </Card>
  );
}

/**
 * `page` is used by the screen and again by Body: its flex 1 gives the list a bounded height,
 * without which it could not scroll within the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md,
    paddingHorizontal: Space.lg,
    paddingTop: Space.lg,
  },
  headerTitle: { fontWeight: '700', color: Colours.text, flexShrink: 1 },
  divider: { marginTop: Space.md },
  content: { padding: Space.md, paddingBottom: Space.xl },
  raw: {
    fontFamily: Platform.OS === 'ios' ? 'Menlo' : 'monospace',
    fontSize: TypeSize.caption,
    color: Colours.text,
  },
  kpiRow: { flexDirection: 'row', gap: Space.md, marginBottom: Space.md },
  kpi: { flex: 1 },
  kpiLabel: { fontSize: TypeSize.caption, fontWeight: '700', color: Colours.textMuted },
  kpiValue: { fontSize: TypeSize.title, fontWeight: '700', marginTop: Space.xs },
  sectionHeading: { fontWeight: '700', color: Colours.text, marginTop: Space.md, marginBottom: Space.sm },
  card: { backgroundColor: Colours.surface, borderRadius: 12 },
  compact: { marginBottom: Space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  main: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  grow: { flex: 1 },
  title: { fontWeight: '700', color: Colours.text, fontSize: TypeSize.subtitle },
  corner: { fontSize: TypeSize.body },
  line: { color: Colours.textMuted, marginTop: Space.hair },
  end: { alignItems: 'flex-end' },
  figure: { fontWeight: '700', fontSize: TypeSize.subtitle },
  smallFigure: { fontSize: TypeSize.body, marginTop: Space.hair },
  field: { flexDirection: 'row', justifyContent: 'space-between', gap: Space.md, paddingVertical: Space.xs },
  fieldLabel: { fontSize: TypeSize.caption, color: Colours.textMuted, flexShrink: 0 },
  fieldValue: { fontWeight: '700', color: Colours.text, flexShrink: 1, textAlign: 'right' },
  gap: { height: 10 },
});
