/*
 * Draws the stock requests as a list of cards inside the shared directory layout. The screen state
 * supplies the rows, the card wording and the action behind the add button, so the component holds
 * no data of its own. Opening the sheet, saving and reloading all happen in that state.
 */
import { DirectoryScreen } from '../../../core/screens/directory_screen';
import { StatusChip } from '../../../core/screens/status_chip_view';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { SlateLine, StockDocumentCard } from './stock_document_card';
import { StockRequestScreenState, StockRequestTexts } from './stock_request_state';

export function StockRequestScreen() {
  const state = useScreenState(
    () => new StockRequestScreenState(),
    (s) => s.start(),
  );
  return (
    <DirectoryScreen
      state={state}
      items={state.stockRequests}
      emptyText={StockRequestTexts.empty}
      add={{ label: StockRequestTexts.add, icon: 'plus', onPress: state.showNewRequestModal }}
      testID="stock_request"
      renderItem={(request, i) => {
        // Wording and the chip's colour family are worked out in the state, which lets the state's
        // tests check them without rendering.
        const texts = state.cardTexts(request);
        return (
          <StockDocumentCard
            testID={`stock_request.row.${i}`}
            title={texts.title}
            trailing={<StatusChip text={texts.chip.text} family={texts.chip.family} />}
            lines={texts.lines}
          >
            <SlateLine>{texts.subtitle}</SlateLine>
          </StockDocumentCard>
        );
      }}
    />
  );
}
