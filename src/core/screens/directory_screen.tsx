import { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { Colours } from '../theme/palette';
import { AddSheet } from './add_sheet';
import { KeptDialog } from './offline_parts';
import { signInAgain } from '../network/session_end';
import { ListBody } from './list_body';
import { ListScreenState } from '../screen_state/list_state';
import { MessageBar } from './message_bar';
import { useTitleBarActions } from './title_bar_actions';
import type { IconName } from './icon_name';

/** The record a sheet of the screen just saved, for its list to bring into view. */
export function savedRecord(state: ListScreenState): { key: string; done: () => void } | null {
  return state.scrollTarget === null ? null : { key: String(state.scrollTarget), done: state.scrolledToTarget };
}

/** On the web there is no pull-to-refresh, so the title bar gets a refresh action instead. */
export function useWebRefreshAction(onRefresh: () => void): void {
  useTitleBarActions(onRefresh, null);
}

interface Props<T> {
  state: ListScreenState;
  items: readonly T[];
  emptyText: string;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf?: (item: T, index: number) => string;
  /** Above the list, visible in every face (a search field, tabs, filters). */
  header?: ReactElement | null;
  /** The floating add button: its label and what it opens. */
  add?: AddAction;
  /** The least height of a row with its gap: the first frame then draws only the rows that fill the list. */
  rowHeight?: number;
  testID?: string;
}

/** The skeleton every directory screen shares: header, the list's faces, add button, sheet, message bar. */
export function DirectoryScreen<T>({
  state,
  items,
  emptyText,
  renderItem,
  keyOf,
  header,
  add,
  rowHeight,
  testID,
}: Props<T>) {
  useWebRefreshAction(state.refresh);
  return (
    <View style={styles.page} testID={testID}>
      {header}
      <ListBody
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        items={items}
        emptyText={emptyText}
        onRefresh={state.refresh}
        renderItem={renderItem}
        keyOf={keyOf}
        bottomInset={add ? 96 : 16}
        more={{ status: state.pages.status, onMore: state.loadMore }}
        onSignInAgain={state.sessionEnded ? signInAgain : undefined}
        rowHeight={rowHeight}
        scrollTo={savedRecord(state)}
      />
      {add ? <AddButton add={add} /> : null}
      <AddSheet sheet={state.sheet} onDismiss={state.dismissSheet} onSave={state.saveSheet} />
      <KeptDialog text={state.keptText} onClose={state.closeKept} testID="kept_dialog" />
      <MessageBar bar={state.messageBar} />
    </View>
  );
}

/** What the floating add button shows and opens. */
export interface AddAction {
  label?: string;
  icon?: IconName;
  /** What a screen reader says for a button without a label. */
  accessibilityLabel?: string;
  onPress: () => void;
}

/** The floating add button at the bottom right of a directory. */
export function AddButton({ add }: { add: AddAction }) {
  return (
    <FAB
      icon={add.icon ?? 'plus'}
      label={add.label}
      onPress={add.onPress}
      style={styles.fab}
      color={Colours.onBrand}
      testID="add_button"
      accessibilityLabel={add.accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: Colours.brand },
});
