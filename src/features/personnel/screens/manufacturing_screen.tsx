/*
 * Draws the three production registers as tabs over one ManufacturingScreenState. The state holds
 * the chosen tab and the records; a tab index picks the register, its badge and its test id. Tab
 * presses go back to the state through selectTab, which moves the index the strip is drawn from.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { RecordCard } from '../../../core/screens/cards';
import { IconBadge } from '../../../core/screens/icon_badge';
import { ListBody } from '../../../core/screens/list_body';
import { StatusChip } from '../../../core/screens/status_chip_view';
import { TabbedScreen } from '../../../core/screens/tabbed_screen';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Hues } from '../../../core/theme/palette';
import type { RootStackParamList } from '../../../navigation/routes';
import { ManufacturingScreenState, ManufacturingTexts, TabIndex } from './manufacturing_state';

type Props = NativeStackScreenProps<RootStackParamList, 'ManufacturingScreen'>;

/**
 * The order is a contract: the same index reads ManufacturingTexts.tabs, BADGES and
 * state.register, so a tab that is added or moved has to change in all of them.
 */
const TABS = (['recipes', 'manufacturings', 'factory_products'] as const).map((key, i) => ({
  key,
  // Read when drawn, so the tabs follow the chosen language.
  get title() {
    return ManufacturingTexts.tabs[i];
  },
}));

const BADGES = [
  { icon: 'receipt', colour: Hues.purple600 },
  { icon: 'robot-industrial', colour: Hues.amber700 },
  { icon: 'package-variant', colour: Hues.teal600 },
] as const;

/**
 * The route may come without parameters; the state then opens on the first tab, as it does for an
 * index out of range.
 */
export function ManufacturingScreen({ route }: Props) {
  const state = useScreenState(
    () => new ManufacturingScreenState(route.params?.initialTab),
    (s) => s.start(),
  );
  return (
    <TabbedScreen
      tabs={TABS}
      index={state.tabIndex}
      onIndexChange={state.selectTab}
      renderTab={(index) => <RegisterPage state={state} index={index as TabIndex} />}
      list={state}
      scrollable
      testID="manufacturing"
      pageTestID="manufacturing"
    />
  );
}

/**
 * The records and empty text belong to the one register, but the loading flag, the error and the
 * refresh are shared. A failure in one register therefore shows on all three pages, and pulling to
 * refresh on one reloads them all.
 */
function RegisterPage({ state, index }: { state: ManufacturingScreenState; index: TabIndex }) {
  const register = state.register(index);
  const badge = BADGES[index];
  const name = TABS[index].key;
  return (
    <ListBody
      testID={`manufacturing.${name}`}
      isLoading={state.isLoading}
      errorMessage={state.errorMessage}
      items={register.records}
      emptyText={register.empty}
      onRefresh={state.refresh}
      bottomInset={16}
      renderItem={(record, i) => {
        const texts = register.texts(record);
        return (
          <RecordCard
            testID={`manufacturing.${name}.row.${i}`}
            title={texts.title}
            lines={texts.lines}
            leading={<IconBadge icon={badge.icon} colour={badge.colour} />}
            trailing={<StatusChip text={texts.chip} family={texts.family} />}
          />
        );
      }}
    />
  );
}
