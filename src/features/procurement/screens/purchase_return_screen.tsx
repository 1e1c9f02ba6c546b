/*
 * Shows purchase return claims in the shared directory layout. The state supplies the records, the
 * card texts and the action that opens the sheet, and this component maps the texts to three rows.
 * Unlike a purchase card, the colours are fixed: the reference is orange and the total red
 * whatever the amounts are.
 */
import { DirectoryScreen } from '../../../core/screens/directory_screen';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { DocumentCard, DocumentColours } from './document_card';
import { PurchaseReturnScreenState, PurchaseReturnTexts } from './purchase_return_state';

export function PurchaseReturnScreen() {
  const state = useScreenState(
    () => new PurchaseReturnScreenState(),
    (s) => s.start(),
  );
  return (
    <DirectoryScreen
      state={state}
      items={state.returns}
      emptyText={PurchaseReturnTexts.empty}
      add={{ label: PurchaseReturnTexts.add, icon: 'keyboard-return', onPress: state.showNewReturnModal }}
      renderItem={(claim, i) => {
        // The second and third rows have only a left text, so they take up the card without a
        // right column.
        const texts = state.cardTexts(claim);
        return (
          <DocumentCard
            testID={`purchase_return.row.${i}`}
            rows={[
              {
                left: texts.reference,
                right: texts.total,
                heading: true,
                leftColour: DocumentColours.reference,
                rightColour: DocumentColours.claim,
              },
              { left: texts.parties },
              { left: texts.date },
            ]}
            lines={texts.lines}
          />
        );
      }}
    />
  );
}
