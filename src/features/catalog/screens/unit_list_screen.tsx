/*
 * Shows the packaging units as cards in the shared directory screen, with an add button that opens
 * the sheet for a new unit. The state supplies the list, the card texts and the add action, so the
 * component keeps no data of its own.
 */
import { RecordCard } from '../../../core/screens/cards';
import { DirectoryScreen } from '../../../core/screens/directory_screen';
import { IconBadge } from '../../../core/screens/icon_badge';
import { StatusChip } from '../../../core/screens/status_chip_view';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Hues } from '../../../core/theme/palette';
import { UnitListScreenState, UnitTexts } from './unit_list_state';

export function UnitListScreen() {
  const state = useScreenState(
    () => new UnitListScreenState(),
    (s) => s.start(),
  );
  return (
    <DirectoryScreen
      state={state}
      items={state.units}
      emptyText={UnitTexts.empty}
      add={{ label: UnitTexts.add, onPress: state.showAddUnitModal }}
      renderItem={(unit, i) => {
        // Missing names and short codes already have their fallback texts here, so the card needs
        // no null checks.
        const texts = state.cardTexts(unit);
        return (
          <RecordCard
            testID={`unit_list.row.${i}`}
            title={texts.title}
            lines={[texts.subtitle]}
            leading={<IconBadge icon="ruler" colour={Hues.brown500} />}
            trailing={<StatusChip text={texts.chip} family="green" />}
          />
        );
      }}
    />
  );
}
