import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { TabBar, TabView } from 'react-native-tab-view';

import { RecordCard } from '../../../core/screens/cards';
import { useWebRefreshAction } from '../../../core/screens/directory_screen';
import { IconBadge } from '../../../core/screens/icon_badge';
import { ListBody } from '../../../core/screens/list_body';
import { StatusChip } from '../../../core/screens/status_chip_view';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { AppColors } from '../../../core/theme/app_theme';
import type { RootStackParamList } from '../../../navigation/routes';
import { ManufacturingScreenState, ManufacturingTexts, TabIndex } from './manufacturing_state';

type Props = NativeStackScreenProps<RootStackParamList, 'ManufacturingScreen'>;

const ROUTES = [
  { key: 'recipes', title: ManufacturingTexts.tabs[0] },
  { key: 'manufacturings', title: ManufacturingTexts.tabs[1] },
  { key: 'factory_products', title: ManufacturingTexts.tabs[2] },
];

const BADGES = [
  { icon: 'receipt', colour: '#8E24AA' },
  { icon: 'robot-industrial', colour: '#FFA000' },
  { icon: 'package-variant', colour: '#00897B' },
] as const;

const TAB_OPTIONS = Object.fromEntries(ROUTES.map((r) => [r.key, { testID: `manufacturing.tab.${r.key}` }]));

export function ManufacturingScreen({ route }: Props) {
  const state = useScreenState(
    () => new ManufacturingScreenState(route.params?.initialTab),
    (s) => s.start(),
  );
  const layout = useWindowDimensions();
  useWebRefreshAction(state.refresh);
  const navigationState = useMemo(() => ({ index: state.tabIndex, routes: ROUTES }), [state.tabIndex]);
  return (
    <View style={styles.page} testID="manufacturing">
      <TabView
        navigationState={navigationState}
        onIndexChange={state.selectTab}
        initialLayout={{ width: layout.width }}
        options={TAB_OPTIONS}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor="#FFFFFF"
            inactiveColor="#C8E6C9"
            scrollEnabled
            tabStyle={styles.tab}
          />
        )}
        renderScene={({ route: tab }) => (
          <RegisterPage state={state} index={ROUTES.findIndex((r) => r.key === tab.key) as TabIndex} />
        )}
      />
    </View>
  );
}

function RegisterPage({ state, index }: { state: ManufacturingScreenState; index: TabIndex }) {
  const register = state.register(index);
  const badge = BADGES[index];
  const name = ROUTES[index].key;
  return (
    <ListBody
      testID={`manufacturing.${name}`}
      isLoading={state.isLoading}
      errorMessage={state.errorMessage}
      items={register.records}
      emptyText={register.empty}
      onRefresh={state.refresh}
      keyOf={(record, i) => `${i}`}
      bottomInset={16}
      renderItem={(record, i) => {
        const texts = register.texts(record);
        return (
          <RecordCard
            testID={`manufacturing.${name}.row.${i}`}
            title={texts.title}
            lines={texts.lines}
            leading={<IconBadge icon={badge.icon} colour={badge.colour} />}
            trailing={<StatusChip text={texts.chip} family={texts.family} />}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  tabBar: { backgroundColor: AppColors.brand },
  indicator: { backgroundColor: '#FFFFFF', height: 3 },
  tab: { width: 'auto', minWidth: 120 },
});
