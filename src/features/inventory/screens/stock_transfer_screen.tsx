/*
 * Shows the stock transfers as a list of cards, with a button that opens the sheet for a new one.
 * The state object holds the records and makes the texts; this component only places them, putting
 * the route and the date between a card's heading and its product lines.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { DirectoryScreen } from '../../../core/screens/directory_screen';
import { StatusChip } from '../../../core/screens/status_chip_view';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours } from '../../../core/theme/palette';
import { SlateLine, StockDocumentCard } from './stock_document_card';
import { StockTransferScreenState, StockTransferTexts } from './stock_transfer_state';
import { Space } from '../../../core/theme/scale';

export function StockTransferScreen() {
  // Passed as a function, so that rendering again does not by itself construct another state.
  const state = useScreenState(
    () => new StockTransferScreenState(),
    (s) => s.start(),
  );
  return (
    <DirectoryScreen
      state={state}
      items={state.transfers}
      emptyText={StockTransferTexts.empty}
      add={{ label: StockTransferTexts.add, icon: 'swap-horizontal', onPress: state.showNewTransferModal }}
      testID="stock_transfer"
      renderItem={(transfer, i) => {
        // Worked out from the record whenever the row is rendered, so there is no stored copy to
        // keep in step.
        const texts = state.cardTexts(transfer);
        return (
          <StockDocumentCard
            testID={`stock_transfer.row.${i}`}
            title={texts.title}
            trailing={<StatusChip text={texts.chip.text} family={texts.chip.family} />}
            lines={texts.lines}
          >
            <View style={styles.route}>
              <MaterialCommunityIcons name="storefront-outline" size={16} color={Colours.brand} />
              <Text style={styles.routeText}>{texts.route}</Text>
            </View>
            <SlateLine>{texts.date}</SlateLine>
          </StockDocumentCard>
        );
      }}
    />
  );
}

/**
 * routeText may shrink, which lets long warehouse names wrap beside the icon instead of running
 * past the card's edge.
 */
const styles = StyleSheet.create({
  route: { flexDirection: 'row', alignItems: 'center', gap: Space.sm, marginTop: Space.sm },
  routeText: { flexShrink: 1, color: Colours.text },
});
