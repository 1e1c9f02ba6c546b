/*
 * Shows categories and sub-categories as two tabs over one CategoryListScreenState. Both lists
 * share its loading flag, error message and refresh, so a failed load shows on either tab. A tab
 * tap goes through `setTab` to `tabIndex`, and the add button's label and sheet follow from that.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { RecordCard } from '../../../core/screens/cards';
import { IconBadge } from '../../../core/screens/icon_badge';
import { ListBody } from '../../../core/screens/list_body';
import { StatusChip } from '../../../core/screens/status_chip_view';
import { TabbedScreen } from '../../../core/screens/tabbed_screen';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Hues } from '../../../core/theme/palette';
import type { RootStackParamList } from '../../../navigation/routes';
import { CategoryListScreenState, CategoryTexts } from './category_list_state';
import { savedRecord } from '../../../core/screens/directory_screen';

type Props = NativeStackScreenProps<RootStackParamList, 'CategoryListScreen'>;

/**
 * The order is a contract: position 0 is categories and 1 sub-categories in `renderTab`, in
 * `tabIndex` and in the `tabs`, `empty` and `add` texts alike. Swapping the entries here alone
 * would put each title over the other list.
 */
const TABS = [
  {
    key: 'categories',
    get title() {
      return CategoryTexts.tabs[0];
    },
  },
  {
    key: 'sub_categories',
    get title() {
      return CategoryTexts.tabs[1];
    },
  },
];

export function CategoryListScreen({ route }: Props) {
  // Missing params, or a value other than 1, open the categories tab: 7 gives 0. The argument only
  // sets the starting tab; after that `setTab` changes it.
  const state = useScreenState(
    () => new CategoryListScreenState(route.params?.initialTab === 1 ? 1 : 0),
    (s) => s.start(),
  );
  // Chooses the list by the index it is handed, not by `state.tabIndex`, so either tab can be
  // drawn whichever one is selected.
  const renderTab = (index: number) =>
    index === 0 ? (
      <ListBody
        testID="category_list.categories"
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        items={state.categories}
        emptyText={CategoryTexts.empty[0]}
        onRefresh={state.refresh}
        scrollTo={savedRecord(state)}
        renderItem={(category, i) => {
          const texts = state.categoryTexts(category);
          return (
            <RecordCard
              testID={`category_list.category.${i}`}
              title={texts.title}
              lines={[texts.subtitle]}
              leading={<IconBadge icon="shape-outline" colour={Hues.deepOrange600} />}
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
        scrollTo={savedRecord(state)}
        renderItem={(subCategory, i) => {
          // The second line names the parent category from the sub-category's own `category_name`,
          // so nothing is looked up in `state.categories`.
          const texts = state.subCategoryTexts(subCategory);
          return (
            <RecordCard
              testID={`category_list.sub_category.${i}`}
              title={texts.title}
              lines={[texts.subtitle]}
              leading={<IconBadge icon="file-tree" colour={Hues.indigo600} />}
              trailing={<StatusChip text={texts.chip} family="green" />}
            />
          );
        }}
      />
    );

  return (
    <TabbedScreen
      tabs={TABS}
      index={state.tabIndex}
      onIndexChange={state.setTab}
      renderTab={renderTab}
      list={state}
      add={{ label: state.addLabel, onPress: state.showAddModal }}
      boldLabels
      testID="category_list.tabs"
    />
  );
}
