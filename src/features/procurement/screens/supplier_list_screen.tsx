/*
 * Draws the supplier directory from a state object that it creates and starts through
 * `useScreenState`. The state supplies the filtered rows, the search, the add action and the card
 * texts, so what is shown is decided there and only the layout is decided here.
 */
import { RecordCard } from '../../../core/screens/cards';
import { DirectoryScreen } from '../../../core/screens/directory_screen';
import { IconBadge } from '../../../core/screens/icon_badge';
import { SearchField } from '../../../core/screens/search_field';
import { StatusChip } from '../../../core/screens/status_chip_view';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Hues } from '../../../core/theme/palette';
import { SupplierListScreenState, SupplierTexts } from './supplier_list_state';

export function SupplierListScreen() {
  const state = useScreenState(
    () => new SupplierListScreenState(),
    (s) => s.start(),
  );
  return (
    <DirectoryScreen
      state={state}
      items={state.shownSuppliers}
      emptyText={SupplierTexts.empty}
      header={<SearchField search={state.search} placeholder={SupplierTexts.searchHint} />}
      add={{ label: SupplierTexts.add, icon: 'account-plus', onPress: state.showAddSupplierModal }}
      renderItem={(supplier, i) => {
        // The test id uses `i`, the position among the items given above. Those are already
        // filtered, so a supplier's row id can change as a search narrows the list.
        const texts = state.cardTexts(supplier);
        return (
          <RecordCard
            testID={`supplier_list.row.${i}`}
            title={texts.title}
            lines={[texts.subtitle]}
            leading={<IconBadge icon="truck-delivery" colour={Hues.teal600} />}
            trailing={<StatusChip text={texts.chip} family="green" />}
          />
        );
      }}
    />
  );
}
