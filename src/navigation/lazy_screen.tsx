import {
  Component,
  ComponentType,
  createElement,
  lazy,
  LazyExoticComponent,
  ReactNode,
  Suspense,
  useLayoutEffect,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { FaceTexts, ErrorFace } from '../core/screens/faces';
import { Colours } from '../core/theme/palette';
import type { DestinationName, ScreenProps } from './routes';
import { loadedScreen, loadScreen, preloadScreens } from './screen_registry';

export const ScreenLoadTexts = {
  failed: 'This screen could not be opened. Check the connection, then retry.',
  retry: FaceTexts.moreRetry,
} as const;

/** The screens an officer uses most: after sign-in their code loads before the others'. */
const MOST_USED: DestinationName[] = [
  'CreateOrderScreen',
  'DueCollectionScreen',
  'CustomerListScreen',
  'DeliveryListScreen',
];

/** Loads every screen's code ahead of use, the most used first. */
export function preloadMostUsedFirst(): Promise<void> {
  return preloadScreens(MOST_USED);
}

/**
 * Holds a lazily loaded screen: when its code fails to load (or the screen fails to draw) it shows an error face
 * with "Retry" instead of leaving the window blank, and "Retry" draws `children` again with the next attempt's
 * number, which loads the code anew.
 */
export class ScreenLoadBoundary extends Component<
  { children: (attempt: number) => ReactNode; prefix?: string },
  { failed: boolean; attempt: number }
> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render() {
    if (!this.state.failed) return this.props.children(this.state.attempt);
    return (
      <ErrorFace
        text={ScreenLoadTexts.failed}
        onRetry={this.retry}
        retryText={ScreenLoadTexts.retry}
        prefix={this.props.prefix ?? 'screen'}
      />
    );
  }
}

/**
 * A lazily loaded component for each attempt: React keeps a failed load's error for good, so an attempt after a
 * failure needs a component of its own, whose load asks for the code again.
 */
export function lazyPerAttempt<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (attempt: number) => LazyExoticComponent<ComponentType<P>> {
  let made: { attempt: number; component: LazyExoticComponent<ComponentType<P>> } | undefined;
  return (attempt) => {
    if (made?.attempt !== attempt)
      made = { attempt, component: lazy(async () => ({ default: await load() })) };
    return made.component;
  };
}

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
 * The screen of a destination, loaded with its feature when first opened (a spinner shows meanwhile, and an
 * error face with "Retry" when the code cannot be loaded); made once per destination. A screen whose feature has
 * loaded already is drawn at once: showing a loaded screen through Suspense would hold it back for React's
 * reveal throttle.
 */
export function lazyScreen<K extends DestinationName>(name: K): ComponentType<ScreenProps<K>> {
  const loaded = lazyPerAttempt(async () => (await loadScreen(name)).component);
  function LazyScreen(props: ScreenProps<K>) {
    const [ready] = useState(() => loadedScreen(name)?.component);
    return (
      <ScreenLoadBoundary>
        {(attempt) => {
          if (ready) return createElement(ready, props);
          const Loaded = loaded(attempt);
          return (
            <Suspense fallback={<Loading />}>
              <Title name={name} {...props} />
              <Loaded {...props} />
            </Suspense>
          );
        }}
      </ScreenLoadBoundary>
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
