import { ReactElement, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { Colours } from '../theme/palette';
import { EmptyFace, ErrorFace, FaceTexts, LoadingFace } from './faces';
import type { MoreStatus } from '../screen_state/paged_list';
import { Space } from '../theme/scale';

/** The end of a list that comes in pages: where it stands, and what loads the next page. */
export interface MoreRecords {
  status: MoreStatus;
  onMore: () => void;
}

interface Props<T> {
  isLoading: boolean;
  errorMessage: string | null;
  items: readonly T[];
  emptyText: string;
  onRefresh: () => void;
  renderItem: (item: T, index: number) => ReactElement;
  /** The record's `id` unless told otherwise (its place in the list when it has none). */
  keyOf?: (item: T, index: number) => string;
  /** Extra space at the end so the floating add button does not cover the last card. */
  bottomInset?: number;
  /** For a list sent in pages: reaching its end loads the next page. */
  more?: MoreRecords;
  /** Given when the load failed because the session ended: the error face offers "Sign In Again". */
  onSignInAgain?: () => void;
  /**
   * The least height of a row with its gap. Given, the first frame of cards holds only the rows that fill the
   * list's area, as measured while the spinner showed; the rest follow in the frames after.
   */
  rowHeight?: number;
  /** A record to bring into view once it is in the list (a record just saved), by its `id`; `done` once shown. */
  scrollTo?: { key: string; done: () => void } | null;
  testID?: string;
}

/** Rows in the first frame when the area is not known: the list's own default. */
const FIRST_ROWS = 10;

/** The four faces of a list screen: spinner, error with retry, empty text, cards. */
export function ListBody<T>(props: Props<T>) {
  const {
    isLoading,
    errorMessage,
    items,
    emptyText,
    onRefresh,
    renderItem,
    keyOf = idKey,
    bottomInset = 96,
    more,
    onSignInAgain,
    rowHeight,
    scrollTo,
  } = props;
  const [areaHeight, setAreaHeight] = useState(0);
  const list = useRef<FlatList<T>>(null);
  const target = scrollTo ? items.findIndex((item, i) => idKey(item, i) === scrollTo.key) : -1;
  useEffect(() => {
    if (!scrollTo || isLoading || target < 0) return;
    list.current?.scrollToIndex({ index: target, viewPosition: 0.5 });
    scrollTo.done();
  }, [scrollTo, target, isLoading]);
  let body: ReactElement;
  if (isLoading) body = <LoadingFace />;
  else if (errorMessage)
    body = <ErrorFace text={errorMessage} onRetry={onRefresh} onSignInAgain={onSignInAgain} />;
  else if (items.length === 0) body = <EmptyFace text={emptyText} />;
  else
    body = (
      <FlatList
        ref={list}
        testID={props.testID ?? 'list'}
        // On the web the list takes keyboard focus, so it scrolls with the arrow keys.
        focusable={Platform.OS === 'web'}
        data={items as T[]}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => renderItem(item, index)}
        contentContainerStyle={[styles.content, { paddingBottom: bottomInset }]}
        ItemSeparatorComponent={Separator}
        onEndReached={more?.status === 'ready' ? more.onMore : undefined}
        onEndReachedThreshold={0.5}
        // A row not laid out yet: near it first, by the rows' average height, then exactly.
        onScrollToIndexFailed={({ index, averageItemLength }) => {
          list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
          setTimeout(() => list.current?.scrollToIndex({ index, viewPosition: 0.5 }), 50);
        }}
        initialNumToRender={
          rowHeight && areaHeight > 0 ? Math.max(1, Math.ceil(areaHeight / rowHeight)) : FIRST_ROWS
        }
        ListFooterComponent={more ? <MoreFooter more={more} /> : null}
        refreshControl={
          Platform.OS === 'web' ? undefined : (
            <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[Colours.brand]} />
          )
        }
      />
    );
  if (!rowHeight) return body;
  return (
    <View
      style={styles.area}
      onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
      testID="list.area"
    >
      {body}
    </View>
  );
}

/** The key of a record: its `id`, else its place in the list. */
export function idKey(item: unknown, index: number): string {
  const id = typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;
  return id === undefined || id === null ? `${index}` : `${String(id)}`;
}

/** A small spinner while the next page loads; "Retry" after it failed, with what is shown kept. */
export function MoreFooter({ more }: { more: MoreRecords }) {
  if (more.status === 'loading') {
    return (
      <View style={styles.more} testID="list.more.loading">
        <ActivityIndicator size="small" color={Colours.brand} />
      </View>
    );
  }
  if (more.status === 'failed') {
    return (
      <View style={styles.more} testID="list.more.failed">
        <Text style={styles.moreText}>{FaceTexts.moreFailed}</Text>
        <Button mode="text" onPress={more.onMore} textColor={Colours.brand} testID="list.more.retry">
          {FaceTexts.moreRetry}
        </Button>
      </View>
    );
  }
  return null;
}

function Separator() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  content: { padding: Space.md },
  gap: { height: 10 },
  more: { alignItems: 'center', justifyContent: 'center', paddingVertical: Space.md, minHeight: 48 },
  moreText: { color: Colours.textMuted },
});
