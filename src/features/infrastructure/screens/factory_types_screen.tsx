/*
 * Shows the factory types as a directory of cards with an add button. The screen keeps no data
 * itself: `useScreenState` creates the state and starts it, `DirectoryScreen` receives its list,
 * empty text and add action, and each row asks the state for ready-made texts to lay out.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RecordCard } from '../../../core/screens/cards';
import { DirectoryScreen } from '../../../core/screens/directory_screen';
import { StatusChip } from '../../../core/screens/status_chip_view';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Hues } from '../../../core/theme/palette';
import { FactoryTypesScreenState, FactoryTypeTexts } from './factory_types_state';

const PURPLE = Hues.purple700;

export function FactoryTypesScreen() {
  const state = useScreenState(
    () => new FactoryTypesScreenState(),
    (s) => s.start(),
  );
  return (
    <DirectoryScreen
      state={state}
      items={state.warehouseTypes}
      emptyText={FactoryTypeTexts.empty}
      add={{ label: FactoryTypeTexts.add, onPress: state.showAddTypeModal }}
      renderItem={(type, i) => {
        // `i` counts from 0 and `cardTexts` adds one, so the row with test id
        // `factory_types.row.0` shows "#1".
        const texts = state.cardTexts(type, i);
        return (
          <RecordCard
            testID={`factory_types.row.${i}`}
            title={texts.title}
            lines={[texts.subtitle]}
            leading={
              <View style={styles.circle}>
                <Text style={styles.number}>{texts.number}</Text>
              </View>
            }
            trailing={<StatusChip text={texts.chip} family={texts.chipFamily} />}
          />
        );
      }}
    />
  );
}

/**
 * The radius of 20 is half the side of 40, which makes the box behind the number a circle.
 */
const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Hues.purple50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: PURPLE, fontWeight: '700' },
});
