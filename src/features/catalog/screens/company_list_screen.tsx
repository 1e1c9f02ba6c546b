/*
 * Draws the company records held by a screen state as a directory of cards with an add button. The
 * state is created and started through useScreenState; a saved company reaches the list through a
 * reload of the state, not through this view, which only reads companies and hands over
 * showAddCompanyModal.
 */
import { RecordCard } from '../../../core/screens/cards';
import { DirectoryScreen } from '../../../core/screens/directory_screen';
import { IconBadge } from '../../../core/screens/icon_badge';
import { StatusChip } from '../../../core/screens/status_chip_view';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Hues } from '../../../core/theme/palette';
import { CompanyListScreenState, CompanyTexts } from './company_list_state';

export function CompanyListScreen() {
  const state = useScreenState(
    () => new CompanyListScreenState(),
    (s) => s.start(),
  );
  return (
    <DirectoryScreen
      state={state}
      items={state.companies}
      emptyText={CompanyTexts.empty}
      add={{ label: CompanyTexts.add, onPress: state.showAddCompanyModal }}
      renderItem={(company, i) => {
        // Missing contact details already arrive here as N/A, so the card needs no checks.
        const texts = state.cardTexts(company);
        return (
          <RecordCard
            testID={`company_list.row.${i}`}
            title={texts.title}
            lines={[texts.subtitle]}
            leading={<IconBadge icon="office-building" colour={Hues.blue600} />}
            trailing={<StatusChip text={texts.chip} family="green" />}
          />
        );
      }}
    />
  );
}
