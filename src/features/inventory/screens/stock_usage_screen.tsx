/*
 * Draws the list of stock usages from a `StockUsageScreenState`, which `useScreenState` creates
 * and starts. `DirectoryScreen` gets the state, its records and the action that opens the logging
 * sheet, and calls `renderItem` for a row.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { DirectoryScreen } from '../../../core/screens/directory_screen';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours } from '../../../core/theme/palette';
import { SlateLine, StockDocumentCard } from './stock_document_card';
import { StockUsageScreenState, StockUsageTexts } from './stock_usage_state';
import { TypeSize } from '../../../core/theme/scale';

export function StockUsageScreen() {
  const state = useScreenState(
    () => new StockUsageScreenState(),
    (s) => s.start(),
  );
  return (
    <DirectoryScreen
      state={state}
      items={state.usages}
      emptyText={StockUsageTexts.empty}
      add={{ label: StockUsageTexts.add, icon: 'plus', onPress: state.showLogUsageModal }}
      testID="stock_usage"
      renderItem={(usage, i) => {
        // The texts are worked out at render time, so the state keeps raw records and has no
        // formatted copy to bring up to date.
        const texts = state.cardTexts(usage);
        // The test id carries the row's position, not the record's id, so it names another usage
        // once the order changes.
        return (
          <StockDocumentCard
            testID={`stock_usage.row.${i}`}
            title={texts.title}
            trailing={<Text style={styles.date}>{texts.date}</Text>}
            lines={texts.lines}
            outgoing
          >
            <SlateLine>{texts.subtitle}</SlateLine>
          </StockDocumentCard>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({ date: { color: Colours.textMuted, fontSize: TypeSize.body } });
