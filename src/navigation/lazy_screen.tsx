import { ComponentType, createElement, lazy, Suspense, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Colours } from '../core/theme/palette';
import type { DestinationName, ScreenProps } from './routes';
import { loadedScreen, loadScreen } from './screen_registry';

/** The title bar text of a destination: its entry's title once its feature has loaded, else none yet. */
export function titleOf<K extends DestinationName>(
  name: K,
  params: ScreenProps<K>['route']['params'],
): string {
  const title = loadedScreen(name)?.title;
  if (typeof title === 'function') return title(params);
  return title ?? '';
}

/**
 * The screen of a destination, loaded with its feature when first opened (a spinner shows meanwhile); made once
 * per destination. A screen whose feature has loaded already is drawn at once: showing a loaded screen through
 * Suspense would hold it back for React's reveal throttle.
 */
export function lazyScreen<K extends DestinationName>(name: K): ComponentType<ScreenProps<K>> {
  const Loaded = lazy(async () => ({ default: (await loadScreen(name)).component }));
  function LazyScreen(props: ScreenProps<K>) {
    const [ready] = useState(() => loadedScreen(name)?.component);
    if (ready) return createElement(ready, props);
    return (
      <Suspense fallback={<Loading />}>
        <Title name={name} {...props} />
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Sets the title once the feature has loaded, before the screen's own title bar changes. */
function Title<K extends DestinationName>({ name, navigation, route }: ScreenProps<K> & { name: K }) {
  const params = route.params;
  useLayoutEffect(() => {
    navigation.setOptions({ title: titleOf(name, params) });
  }, [navigation, name, params]);
  return null;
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
