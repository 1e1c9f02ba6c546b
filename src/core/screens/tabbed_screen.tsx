import { ReactElement, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { appFontFamily } from '../theme/app_fonts';
import { Colours } from '../theme/palette';
import { AddSheet } from './add_sheet';
import { AddAction, AddButton, useWebRefreshAction } from './directory_screen';
import { ListScreenState } from '../screen_state/list_state';
import { MessageBar } from './message_bar';

export interface ScreenTab {
  key: string;
  title: string;
}

interface Props {
  tabs: readonly ScreenTab[];
  index: number;
  onIndexChange: (index: number) => void;
  /** The page of one tab; null draws nothing (a screen that draws only the tab on screen). */
  renderTab: (index: number, key: string) => ReactElement | null;
  /** A directory behind the tabs: the web refresh action, its add sheet and its message bar. */
  list?: ListScreenState;
  /** The floating add button: its label, icon and what it opens. */
  add?: AddAction;
  /** Tabs wider than the screen scroll sideways; each tab then gets `<testID>.tab.<key>`. */
  scrollable?: boolean;
  boldLabels?: boolean;
  inactiveColour?: string;
  /** The tab bar's test id (`testID`), or with `scrollable` the prefix of the tabs' ids. */
  testID?: string;
  pageTestID?: string;
}

/** The skeleton of a screen with tabs under the title bar: tab bar, pages, add button, sheet, message bar. */
export function TabbedScreen({
  tabs,
  index,
  onIndexChange,
  renderTab,
  list,
  add,
  scrollable = false,
  boldLabels = false,
  inactiveColour = Colours.brandContainer,
  testID,
  pageTestID,
}: Props) {
  const layout = useWindowDimensions();
  const navigationState = useMemo(() => ({ index, routes: [...tabs] }), [index, tabs]);
  const options = useMemo(
    () =>
      scrollable && testID
        ? Object.fromEntries(tabs.map((tab) => [tab.key, { testID: `${testID}.tab.${tab.key}` }]))
        : undefined,
    [scrollable, tabs, testID],
  );
  return (
    <View style={styles.page} testID={pageTestID}>
      <TabView
        navigationState={navigationState}
        onIndexChange={onIndexChange}
        initialLayout={{ width: layout.width }}
        options={options}
        commonOptions={{ labelStyle: boldLabels ? styles.boldTabLabel : styles.tabLabel }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={Colours.onBrand}
            inactiveColor={inactiveColour}
            scrollEnabled={scrollable}
            tabStyle={scrollable ? styles.scrollingTab : undefined}
            testID={scrollable ? undefined : testID}
          />
        )}
        renderScene={({ route }) =>
          renderTab(
            tabs.findIndex((tab) => tab.key === route.key),
            route.key,
          )
        }
      />
      {add ? <AddButton add={add} /> : null}
      {list ? (
        <>
          <WebRefresh onRefresh={list.refresh} />
          <AddSheet sheet={list.sheet} onDismiss={list.dismissSheet} onSave={list.saveSheet} />
          <MessageBar bar={list.messageBar} />
        </>
      ) : null}
    </View>
  );
}

function WebRefresh({ onRefresh }: { onRefresh: () => void }) {
  useWebRefreshAction(onRefresh);
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  tabBar: { backgroundColor: Colours.brand },
  indicator: { backgroundColor: Colours.onBrand, height: 3 },
  // The tab bar draws its labels itself: they name the app's families, which hold the Bengali letters too.
  tabLabel: { fontFamily: appFontFamily() },
  boldTabLabel: { fontFamily: appFontFamily(true), fontWeight: '700' },
  scrollingTab: { width: 'auto', minWidth: 120 },
});
