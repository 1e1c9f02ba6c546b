import { ComponentType, createElement, lazy, Suspense, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { Colours } from '../core/theme/palette';
import { PlaceholderScreen } from './placeholder_screen';
import type { DestinationName, RootStackParamList } from './routes';
import { loadedScreen, loadScreen } from './screen_registry';

type Props = NativeStackScreenProps<RootStackParamList, DestinationName>;

/** The title bar text of a destination: its entry's title once its feature has loaded, else `fallback`. */
export function titleOf(name: DestinationName, params: unknown, fallback: string): string {
  const title = loadedScreen(name)?.title;
  if (typeof title === 'function') return (title as (p: unknown) => string)(params);
  return title ?? fallback;
}

const screens = new Map<DestinationName, ComponentType<Props>>();

/**
 * The screen of a destination, loaded with its feature when first opened (a spinner shows meanwhile); a
 * destination that no feature holds shows the placeholder. A screen whose feature has loaded already is drawn
 * at once: showing a loaded screen through Suspense would hold it back for React's reveal throttle.
 */
export function lazyScreen(name: DestinationName, fallbackTitle: string): ComponentType<Props> {
  const known = screens.get(name);
  if (known) return known;
  const Loaded = lazy(async () => ({
    default: ((await loadScreen(name))?.component ?? PlaceholderScreen) as ComponentType<Props>,
  }));
  function LazyScreen(props: Props) {
    const [ready] = useState(() => loadedScreen(name)?.component as ComponentType<Props> | undefined);
    if (ready) return createElement(ready, props);
    return (
      <Suspense fallback={<Loading />}>
        <Title name={name} fallback={fallbackTitle} {...props} />
        <Loaded {...props} />
      </Suspense>
    );
  }
  screens.set(name, LazyScreen);
  return LazyScreen;
}

/** Sets the title once the feature has loaded, before the screen's own title bar changes. */
function Title({ name, fallback, navigation, route }: Props & { name: DestinationName; fallback: string }) {
  const params = route.params;
  useLayoutEffect(() => {
    navigation.setOptions({ title: titleOf(name, params, fallback) });
  }, [navigation, name, params, fallback]);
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
