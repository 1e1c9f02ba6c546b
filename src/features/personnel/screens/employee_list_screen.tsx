/*
 * Draws the staff directory from a single EmployeeListScreenState, which useScreenState creates
 * and starts. The shared DirectoryScreen receives the filtered list, so typing in the search field
 * changes the rows by way of the state. Each row asks the state for its display texts, and the add
 * button opens the sheet the state describes.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RecordCard } from '../../../core/screens/cards';
import { DirectoryScreen } from '../../../core/screens/directory_screen';
import { SearchField } from '../../../core/screens/search_field';
import { StatusChip } from '../../../core/screens/status_chip_view';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Hues } from '../../../core/theme/palette';
import { EmployeeListScreenState, EmployeeTexts } from './employee_list_state';
import { TypeSize } from '../../../core/theme/scale';

export function EmployeeListScreen() {
  const state = useScreenState(
    () => new EmployeeListScreenState(),
    (s) => s.start(),
  );
  return (
    <DirectoryScreen
      state={state}
      items={state.visibleEmployees}
      emptyText={EmployeeTexts.empty}
      header={
        <SearchField
          search={state.search}
          placeholder={EmployeeTexts.searchHint}
          testID="employee_list.search"
        />
      }
      add={{ label: EmployeeTexts.add, icon: 'account-plus', onPress: state.showAddEmployeeModal }}
      renderItem={(employee, i) => {
        // cardTexts puts a fallback in place of a missing name, role or place, so a sparse record
        // still gives a full card. The chip text does not depend on the record, which is why its
        // colour is fixed here.
        const texts = state.cardTexts(employee);
        return (
          <RecordCard
            testID={`employee_list.row.${i}`}
            title={texts.title}
            lines={texts.lines}
            leading={<Avatar code={texts.avatar} />}
            trailing={<StatusChip text={texts.chip} family="green" />}
          />
        );
      }}
    />
  );
}

function Avatar({ code }: { code: string }) {
  return (
    // The initials repeat the name beside them: a screen reader reads the name once.
    <View style={styles.avatar} aria-hidden>
      <Text style={styles.code}>{code}</Text>
    </View>
  );
}

/**
 * The radius is half of the 44 point side, which makes the avatar a circle; change them together.
 */
const styles = StyleSheet.create({
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Hues.blue50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { fontSize: TypeSize.body, fontWeight: '700', color: Hues.blue900 },
});
