import { ComponentType, createElement, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Colours } from '../core/theme/palette';
import { declaredScreens, type DestinationName, type RouteName, type ScreenProps } from './routes';
import { loadedScreen, loadScreen } from './screen_registry';

/** The title bar text of a screen opened with `params`, as its feature declares it. */
export function titleOf(name: RouteName, params: object | undefined): string {
  const { title } = declaredScreens[name];
  // The navigator hands each screen the arguments it was opened with, which its title reads.
  return typeof title === 'function' ? (title as (params: object | undefined) => string)(params) : title;
}

/**
 * The screen of a destination, loaded with its feature when first opened (a spinner shows meanwhile); made once
 * per destination. A screen whose feature has loaded already is drawn at once: showing a loaded screen through
 * Suspense would hold it back for React's reveal throttle.
 */
export function lazyScreen<K extends DestinationName>(name: K): ComponentType<ScreenProps<K>> {
  const Loaded = lazy(async () => ({ default: await loadScreen(name) }));
  function LazyScreen(props: ScreenProps<K>) {
    const [ready] = useState(() => loadedScreen(name));
    if (ready) return createElement(ready, props);
    return (
      <Suspense fallback={<Loading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

function Loading() {
  return (
    <View style={styles.centre} testID="screen.loading">
      <ActivityIndicator size="large" color={Colours.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colours.page },
});
