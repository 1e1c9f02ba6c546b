import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Modal, Portal, Switch, Text, TextInput } from 'react-native-paper';

import { AppColors } from '../../../core/theme/app_theme';
import { CustomerSheetState, CustomerTexts } from './customer_list_state';

interface Props {
  sheet: CustomerSheetState | null;
  onDismiss: () => void;
  onSave: () => void;
}

/** The new-customer sheet: the text fields in order, the wholesale switch and the save button. */
export function CustomerSheet({ sheet, onDismiss, onSave }: Props) {
  return (
    <Portal>
      <Modal
        visible={sheet !== null}
        onDismiss={onDismiss}
        dismissable={!sheet?.saving}
        contentContainerStyle={styles.sheet}
        style={styles.modal}
      >
        {sheet ? (
          <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={20}>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content} testID="add_sheet">
              <Text variant="titleLarge" style={styles.heading}>
                {sheet.spec.heading}
              </Text>
              {sheet.visibleItems().map((item) =>
                item.type === 'field' ? (
                  <TextInput
                    key={item.key}
                    mode="outlined"
                    label={item.label}
                    value={sheet.values[item.key]}
                    onChangeText={(text) => sheet.setText(item.key, text)}
                    keyboardType={item.kind === 'phone' ? 'phone-pad' : 'default'}
                    style={styles.field}
                    outlineColor={AppColors.outline}
                    activeOutlineColor={AppColors.brand}
                    testID={`field.${item.key}`}
                  />
                ) : null,
              )}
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
              <Button
                mode="contained"
                onPress={onSave}
                loading={sheet.saving}
                disabled={sheet.saving}
                style={styles.save}
                contentStyle={styles.saveContent}
                testID="add_sheet.save"
              >
                {sheet.spec.saveLabel}
              </Button>
            </ScrollView>
          </KeyboardAvoidingView>
        ) : null}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '90%',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  content: { padding: 20, paddingBottom: 20 },
  heading: { fontWeight: '700', marginBottom: 12 },
  field: { marginBottom: 12, backgroundColor: '#FFFFFF' },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, paddingVertical: 4 },
  switchText: { flex: 1 },
  hint: { color: AppColors.slate },
  save: { marginTop: 8, backgroundColor: AppColors.brand, borderRadius: 10 },
  saveContent: { paddingVertical: 6 },
});
