/*
 * Connects the purchase state to the shared directory layout. The state loads the records and
 * turns each into texts; this component only arranges those texts into card rows and picks the
 * paid/due colour from the owing flag.
 */
import { DirectoryScreen } from '../../../core/screens/directory_screen';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { DocumentCard, DocumentColours } from './document_card';
import { PurchaseListScreenState, PurchaseTexts } from './purchase_list_state';

export function PurchaseListScreen() {
  // The state is built by the first callback and its loading is begun by the second.
  const state = useScreenState(
    () => new PurchaseListScreenState(),
    (s) => s.start(),
  );
  return (
    <DirectoryScreen
      state={state}
      items={state.purchases}
      emptyText={PurchaseTexts.empty}
      add={{ label: PurchaseTexts.add, icon: 'cart-plus', onPress: state.showNewPurchaseModal }}
      renderItem={(purchase, i) => {
        // The texts are computed once per card and then shared by its rows and lines.
        const texts = state.cardTexts(purchase);
        return (
          <DocumentCard
            testID={`purchase_list.row.${i}`}
            rows={[
              { left: texts.number, right: texts.total, heading: true },
              {
                left: texts.supplier,
                right: texts.paidDue,
                rightColour: texts.owing ? DocumentColours.due : DocumentColours.settled,
              },
              { left: texts.place },
            ]}
            lines={texts.lines}
          />
        );
      }}
    />
  );
}
