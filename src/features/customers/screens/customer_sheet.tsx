/*
 * Adds a wholesale switch to the shared sheet for new records. The sheet object passed in holds
 * the switch's value, and flipping the switch writes back to it, so nothing is kept here;
 * dismissing and saving are left to the caller's callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { AddSheet } from '../../../core/screens/add_sheet';

import { AppColors } from '../../../core/theme/app_theme';
import { CustomerSheetState, CustomerTexts } from './customer_list_state';

interface Props {
  sheet: CustomerSheetState | null;
  onDismiss: () => void;
  onSave: () => void;
}

/** The new-customer sheet: the text fields in order, the wholesale switch and the save button. */
export function CustomerSheet({ sheet, onDismiss, onSave }: Props) {
  // With no sheet the extra slot is null as well, since the switch reads its value from the sheet
  // and could not be built without one.
  return (
    <AddSheet
      sheet={sheet}
      onDismiss={onDismiss}
      onSave={onSave}
      extra={
        sheet ? (
          <View style={styles.switchRow}>
            <View style={styles.switchText}>
              <Text variant="titleSmall">{CustomerTexts.wholesaleSwitch}</Text>
              <Text variant="bodySmall" style={styles.hint}>
                {CustomerTexts.wholesaleSwitchHint}
              </Text>
            </View>
            <Switch
              value={sheet.wholesale}
              onValueChange={(on) => sheet.setWholesale(on)}
              color={AppColors.brand}
              testID="field.wholesale"
            />
          </View>
        ) : null
      }
    />
  );
}

/**
 * The text column takes the free width, which pushes the switch to the right edge.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, paddingVertical: 4 },
  switchText: { flex: 1 },
  hint: { color: AppColors.slate },
});
