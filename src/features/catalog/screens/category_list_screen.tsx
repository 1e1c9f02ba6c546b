import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { FAB } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { TabBar, TabView } from 'react-native-tab-view';

import { AddSheet } from '../../../core/screens/add_sheet';
import { RecordCard } from '../../../core/screens/cards';
import { useWebRefreshAction } from '../../../core/screens/directory_screen';
import { IconBadge } from '../../../core/screens/icon_badge';
import { ListBody } from '../../../core/screens/list_body';
import { MessageBar } from '../../../core/screens/message_bar';
import { StatusChip } from '../../../core/screens/status_chip_view';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { AppColors } from '../../../core/theme/app_theme';
import type { RootStackParamList } from '../../../navigation/routes';
import { CategoryListScreenState, CategoryTexts } from './category_list_state';

type Props = NativeStackScreenProps<RootStackParamList, 'CategoryListScreen'>;

const ROUTES = [
  { key: 'categories', title: CategoryTexts.tabs[0] },
  { key: 'sub_categories', title: CategoryTexts.tabs[1] },
];

export function CategoryListScreen({ route }: Props) {
  const state = useScreenState(
    () => new CategoryListScreenState(route.params?.initialTab === 1 ? 1 : 0),
    (s) => s.start(),
  );
  const layout = useWindowDimensions();
  useWebRefreshAction(state.refresh);

  const renderScene = ({ route: tab }: { route: { key: string } }) =>
    tab.key === 'categories' ? (
      <ListBody
        testID="category_list.categories"
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        items={state.categories}
        emptyText={CategoryTexts.empty[0]}
        onRefresh={state.refresh}
        keyOf={(category, i) => `${i}`}
        renderItem={(category, i) => {
          const texts = state.categoryTexts(category);
          return (
            <RecordCard
              testID={`category_list.category.${i}`}
              title={texts.title}
              lines={[texts.subtitle]}
              leading={<IconBadge icon="shape-outline" colour="#F4511E" />}
              trailing={<StatusChip text={texts.chip} family="green" />}
            />
          );
        }}
      />
    ) : (
      <ListBody
        testID="category_list.sub_categories"
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        items={state.subCategories}
        emptyText={CategoryTexts.empty[1]}
        onRefresh={state.refresh}
        keyOf={(subCategory, i) => `${i}`}
        renderItem={(subCategory, i) => {
          const texts = state.subCategoryTexts(subCategory);
          return (
            <RecordCard
              testID={`category_list.sub_category.${i}`}
              title={texts.title}
              lines={[texts.subtitle]}
              leading={<IconBadge icon="file-tree" colour="#3949AB" />}
              trailing={<StatusChip text={texts.chip} family="green" />}
            />
          );
        }}
      />
    );

  return (
    <View style={styles.page}>
      <TabView
        navigationState={{ index: state.tabIndex, routes: ROUTES }}
        onIndexChange={state.setTab}
        renderScene={renderScene}
        initialLayout={{ width: layout.width }}
        commonOptions={{ labelStyle: styles.tabLabel }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor="#FFFFFF"
            inactiveColor="#C8E6C9"
            testID="category_list.tabs"
          />
        )}
      />
      <FAB
        icon="plus"
        label={state.addLabel}
        onPress={state.showAddModal}
        style={styles.fab}
        color="#FFFFFF"
        testID="add_button"
      />
      <AddSheet sheet={state.sheet} onDismiss={state.dismissSheet} onSave={state.saveSheet} />
      <MessageBar bar={state.messageBar} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  tabBar: { backgroundColor: AppColors.brand },
  indicator: { backgroundColor: '#FFFFFF', height: 3 },
  tabLabel: { fontWeight: '700' },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: AppColors.brand },
});
