/*
 * Draws the brand records held by a screen state as a directory of cards with an add button. The
 * state is created and started through useScreenState, and each record passes through cardTexts on
 * its way to a card, so wording and fallbacks stay out of the view.
 */
import { RecordCard } from '../../../core/screens/cards';
import { DirectoryScreen } from '../../../core/screens/directory_screen';
import { IconBadge } from '../../../core/screens/icon_badge';
import { StatusChip } from '../../../core/screens/status_chip_view';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Hues } from '../../../core/theme/palette';
import { BrandListScreenState, BrandTexts } from './brand_list_state';

export function BrandListScreen() {
  const state = useScreenState(
    () => new BrandListScreenState(),
    (s) => s.start(),
  );
  return (
    <DirectoryScreen
      state={state}
      items={state.brands}
      emptyText={BrandTexts.empty}
      add={{ label: BrandTexts.add, onPress: state.showAddBrandModal }}
      renderItem={(brand, i) => {
        // The texts are worked out again for a row whenever it is drawn; nothing is stored on the
        // record.
        const texts = state.cardTexts(brand);
        return (
          <RecordCard
            testID={`brand_list.row.${i}`}
            title={texts.title}
            lines={[texts.subtitle]}
            leading={<IconBadge icon="tag-outline" colour={Hues.purple600} />}
            trailing={<StatusChip text={texts.chip} family="green" />}
          />
        );
      }}
    />
  );
}
