import { ReactElement } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { SessionEndTexts } from '../network/api_error';
import { AppColors } from '../theme/app_theme';
import type { MoreStatus } from './paged_list';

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
  keyOf: (item: T, index: number) => string;
  /** Extra space at the end so the floating add button does not cover the last card. */
  bottomInset?: number;
  /** For a list sent in pages: reaching its end loads the next page. */
  more?: MoreRecords;
  /** Given when the load failed because the session ended: the error face offers "Sign In Again". */
  onSignInAgain?: () => void;
  testID?: string;
}

/** The four faces of a list screen: spinner, error with retry, empty text, cards. */
export function ListBody<T>(props: Props<T>) {
  const {
    isLoading,
    errorMessage,
    items,
    emptyText,
    onRefresh,
    renderItem,
    keyOf,
    bottomInset = 96,
    more,
    onSignInAgain,
  } = props;
  if (isLoading) {
    return (
      <View style={styles.centre} testID="list.loading">
        <ActivityIndicator size="large" color={AppColors.brand} />
      </View>
    );
  }
  if (errorMessage) {
    return (
      <View style={styles.centre} testID="list.error">
        <Text style={styles.error}>{errorMessage}</Text>
        <Button mode="contained" onPress={onRefresh} style={styles.retry} testID="list.retry">
          Retry Connection
        </Button>
        {onSignInAgain ? (
          <>
            <Text style={styles.ended}>{SessionEndTexts.ended}</Text>
            <Button mode="outlined" onPress={onSignInAgain} testID="list.sign_in_again">
              {SessionEndTexts.signInAgain}
            </Button>
          </>
        ) : null}
      </View>
    );
  }
  if (items.length === 0) {
    return (
      <View style={styles.centre} testID="list.empty">
        <Text style={styles.empty}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID={props.testID ?? 'list'}
      data={items as T[]}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      contentContainerStyle={[styles.content, { paddingBottom: bottomInset }]}
      ItemSeparatorComponent={Separator}
      onEndReached={more?.status === 'ready' ? more.onMore : undefined}
      onEndReachedThreshold={0.5}
      ListFooterComponent={more ? <MoreFooter more={more} /> : null}
      refreshControl={
        Platform.OS === 'web' ? undefined : (
          <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[AppColors.brand]} />
        )
      }
    />
  );
}

/** A small spinner while the next page loads; "Retry" after it failed, with what is shown kept. */
function MoreFooter({ more }: { more: MoreRecords }) {
  if (more.status === 'loading') {
    return (
      <View style={styles.more} testID="list.more.loading">
        <ActivityIndicator size="small" color={AppColors.brand} />
      </View>
    );
  }
  if (more.status === 'failed') {
    return (
      <View style={styles.more} testID="list.more.failed">
        <Text style={styles.moreText}>Could not load more records.</Text>
        <Button mode="text" onPress={more.onMore} textColor={AppColors.brand} testID="list.more.retry">
          Retry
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: AppColors.error, textAlign: 'center', marginBottom: 16 },
  retry: { backgroundColor: AppColors.brand },
  ended: { color: AppColors.slate, textAlign: 'center', marginTop: 24, marginBottom: 8 },
  empty: { color: AppColors.slate, textAlign: 'center' },
  content: { padding: 12 },
  gap: { height: 10 },
  more: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12, minHeight: 48 },
  moreText: { color: AppColors.slate },
});
