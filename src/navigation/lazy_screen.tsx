import {
  Component,
  ComponentType,
  createElement,
  lazy,
  LazyExoticComponent,
  ReactNode,
  Suspense,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ErrorFace, FaceTexts } from '../core/screens/faces';
import { texts } from '../core/i18n';
import { Colours } from '../core/theme/palette';
import { declaredScreens, type DestinationName, type RouteName, type ScreenProps } from './routes';
import { loadedScreen, loadScreen, preloadScreens } from './screen_registry';

const NavigatorTexts = texts('navigator');

export const ScreenLoadTexts = {
  get failed() {
    return NavigatorTexts.screenFailed;
  },
  get retry() {
    return FaceTexts.moreRetry;
  },
};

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

/** The title bar text of a screen opened with `params`, as its feature declares it. */
export function titleOf(name: RouteName, params: object | undefined): string {
  const { title } = declaredScreens[name];
  // The navigator hands each screen the arguments it was opened with, which its title reads.
  return typeof title === 'function' ? (title as (params: object | undefined) => string)(params) : title;
}

/**
 * The screen of a destination, loaded with its feature when first opened (a spinner shows meanwhile, and an
 * error face with "Retry" when the code cannot be loaded); made once per destination. A screen whose feature has
 * loaded already is drawn at once: showing a loaded screen through Suspense would hold it back for React's
 * reveal throttle.
 */
export function lazyScreen<K extends DestinationName>(name: K): ComponentType<ScreenProps<K>> {
  const loaded = lazyPerAttempt(() => loadScreen(name));
  function LazyScreen(props: ScreenProps<K>) {
    const [ready] = useState(() => loadedScreen(name));
    return (
      <ScreenLoadBoundary>
        {(attempt) => {
          if (ready) return createElement(ready, props);
          const Loaded = loaded(attempt);
          return (
            <Suspense fallback={<Loading />}>
              <Loaded {...props} />
            </Suspense>
          );
        }}
      </ScreenLoadBoundary>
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
