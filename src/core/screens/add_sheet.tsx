/*
 * Draws a form held in an `AddSheetState` as a modal anchored to the bottom of the window. The
 * state owns the values, problems, toggles and picker searches; the views here read them on each
 * render and send every edit back through its methods. Nothing here subscribes to that state, so
 * an edit becomes visible only when the owner of the sheet renders again. Saving and closing are
 * left to the owner too, through `onSave` and `onDismiss`: the modal goes once `sheet` becomes
 * null.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Modal, Portal, Switch, Text } from 'react-native-paper';

import { OfflineTexts } from '../offline/offline_texts';

import { Colours } from '../theme/palette';
import { Dropdown } from './dropdown';
import { AddSheetState, FieldKind, FieldSpec, PickerSpec, ToggleSpec } from '../screen_state/add_sheet_state';
import { FormField } from './form_field';
import { pickerSearchProps } from './picker_props';
import { SaveButton } from './save_button';
import { Space } from '../theme/scale';
import { CoreTexts } from '../i18n';

/**
 * Typed over every `FieldKind`, so a new kind does not compile until it has a keyboard here.
 * Decimal and integer share one keyboard, which means the difference between them is not enforced
 * by this view.
 */
const KEYBOARDS: Record<FieldKind, 'default' | 'numeric' | 'phone-pad' | 'email-address'> = {
  text: 'default',
  decimal: 'numeric',
  integer: 'numeric',
  phone: 'phone-pad',
  email: 'email-address',
};

interface Props {
  /**
   * Null means closed. The same object must be passed for as long as one form is open, since its
   * identity decides which modal it is drawn in.
   */
  sheet: AddSheetState | null;
  onDismiss: () => void;
  onSave: () => void;
  /**
   * Prefix for the ids of the sheet's own parts, such as `add_sheet.save`. Fields and pickers do
   * not take it: theirs come from the item key, as in `field.name`.
   */
  testID?: string;
}

/**
 * Held weakly, so numbering a sheet does not keep its form state in memory after it is closed.
 */
const sheetKeys = new WeakMap<AddSheetState, number>();
/**
 * Shared by all sheets of the app, so no two of them get the same number, whichever screen opened
 * them.
 */
let lastSheetKey = 0;

/** One number per opened sheet, so that each opening gets a modal of its own. */
function sheetKey(sheet: AddSheetState): number {
  let key = sheetKeys.get(sheet);
  if (key === undefined) {
    // Incremented before use: the first sheet gets 1, which leaves 0 for an `AddSheet` that has
    // not shown any sheet yet.
    key = ++lastSheetKey;
    sheetKeys.set(sheet, key);
  }
  return key;
}

/** The modal sheet of a form: heading, fields and pickers in order, a full-width save button. */
export function AddSheet({ sheet, onDismiss, onSave, testID = 'add_sheet' }: Props) {
  // A closed sheet fades out in its own modal; one opened meanwhile gets a new modal at once, instead of
  // waiting behind the fade and being drawn again (losing the focus of the field being typed in) when it ends.
  const [fading, setFading] = useState(0);
  // Opening sheet 1 gives key 1. Closing it leaves `sheet` null, so the key stays 1 and that same
  // modal plays its fade. Opening sheet 2 during the fade gives key 2, and React mounts a new
  // modal in place of the fading one.
  const key = sheet ? sheetKey(sheet) : fading;
  // State set while rendering makes React render this component again before its children. The
  // condition ends that after one extra pass, because `fading` then equals `key`; without it the
  // renders would repeat until React throws.
  if (key !== fading) setFading(key);
  // The form is drawn only while there is a sheet, so its contents go at once on closing and just
  // the frame fades. While a save runs the modal cannot be dismissed, which keeps the form there
  // to show a problem if the save fails.
  return (
    <Portal>
      <Modal
        key={key}
        visible={sheet !== null}
        onDismiss={onDismiss}
        dismissable={!sheet?.saving}
        overlayAccessibilityLabel={CoreTexts.closeSheet}
        contentContainerStyle={styles.sheet}
        style={styles.modal}
      >
        {sheet ? (
          <KeyboardAvoidingView
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            keyboardVerticalOffset={20}
          >
            <ScrollView
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.content}
              testID={testID}
            >
              <Text variant="titleLarge" style={styles.heading}>
                {sheet.spec.heading}
              </Text>
              {sheet.draftOffer !== null ? (
                <View style={styles.offer} testID={`${testID}.draft_offer`}>
                  <Text style={styles.offerText}>{sheet.draftOffer}</Text>
                  <View style={styles.offerActions}>
                    <Button onPress={sheet.discardDraft} testID={`${testID}.draft_discard`}>
                      {OfflineTexts.discardDraft}
                    </Button>
                    <Button
                      mode="contained"
                      onPress={sheet.continueDraft}
                      testID={`${testID}.draft_continue`}
                    >
                      {OfflineTexts.continueDraft}
                    </Button>
                  </View>
                </View>
              ) : null}
              {sheet
                .visibleItems()
                .map((item) =>
                  item.type === 'field' ? (
                    <SheetField key={item.key} sheet={sheet} item={item} />
                  ) : item.type === 'toggle' ? (
                    <SheetToggle key={item.key} sheet={sheet} item={item} />
                  ) : (
                    <SheetPicker key={item.key} sheet={sheet} item={item} />
                  ),
                )}
              {sheet.formProblem !== null ? (
                <HelperText type="error" testID={`${testID}.problem`}>
                  {sheet.formProblem}
                </HelperText>
              ) : null}
              <SaveButton
                label={sheet.saveLabel}
                busy={sheet.saving}
                onPress={onSave}
                testID={`${testID}.save`}
              />
            </ScrollView>
          </KeyboardAvoidingView>
        ) : null}
      </Modal>
    </Portal>
  );
}

/** One text field of a form, bound to its state. */
export function SheetField({ sheet, item }: { sheet: AddSheetState; item: FieldSpec }) {
  // A field without a kind is plain text: default keyboard, sentences capitalised. Only email
  // turns capitalisation off.
  const kind = item.kind ?? 'text';
  // Undefined is the one value that means no problem. It drives both the red outline and the text
  // below, so the two appear and go together.
  const problem = sheet.problems[item.key];
  return (
    <View style={styles.field}>
      <FormField
        label={item.label}
        placeholder={item.hint}
        prefix={item.prefix}
        value={sheet.values[item.key]}
        onChangeText={(text) => sheet.setText(item.key, text)}
        keyboardType={KEYBOARDS[kind]}
        autoCapitalize={kind === 'email' ? 'none' : 'sentences'}
        error={problem !== undefined}
        style={styles.input}
        testID={`field.${item.key}`}
      />
      {problem !== undefined ? (
        <HelperText type="error" testID={`field.${item.key}.problem`}>
          {problem}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The list shown comes from the item's search, while the chosen label comes from the sheet. The
 * choice therefore stays visible when the search narrows the entries to ones that do not include
 * it.
 */
function SheetPicker({ sheet, item }: { sheet: AddSheetState; item: PickerSpec }) {
  const search = sheet.searches[item.key];
  return (
    <View style={styles.field}>
      <Text variant="labelMedium" style={styles.pickerLabel}>
        {item.label}
      </Text>
      <Dropdown
        value={sheet.chosenLabel(item.key)}
        hint={CoreTexts.select}
        testID={`picker.${item.key}`}
        search={pickerSearchProps(search)}
        entries={search.entries.map((option) => ({
          key: option.id,
          label: option.label,
          // The choice is passed on by id, so two options with the same label stay distinct.
          onPress: () => sheet.choose(item.key, option.id),
        }))}
      />
    </View>
  );
}

/**
 * A switch bound to the sheet's toggles, which are kept apart from the text values. A missing or
 * empty hint leaves its line out.
 */
function SheetToggle({ sheet, item }: { sheet: AddSheetState; item: ToggleSpec }) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <Text variant="titleSmall">{item.label}</Text>
        {item.hint ? (
          <Text variant="bodySmall" style={styles.hint}>
            {item.hint}
          </Text>
        ) : null}
      </View>
      <Switch
        value={sheet.toggles[item.key]}
        onValueChange={(on) => sheet.setToggle(item.key, on)}
        color={Colours.brand}
        testID={`field.${item.key}`}
      />
    </View>
  );
}

/**
 * `flex-end` on the modal puts the sheet at the bottom. The height limit keeps part of the
 * backdrop free to tap, and a long form scrolls inside it; on windows wider than 640 the sheet
 * stops growing and is centred.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Colours.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '90%',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  content: { padding: Space.xl, paddingBottom: Space.xl },
  heading: { fontWeight: '700', marginBottom: Space.md },
  offer: {
    backgroundColor: Colours.accentContainer,
    borderRadius: 8,
    padding: Space.md,
    marginBottom: Space.md,
    gap: Space.sm,
  },
  offerText: { color: Colours.onAccentContainer },
  offerActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Space.sm },
  field: { marginBottom: Space.md, backgroundColor: Colours.surface },
  input: { backgroundColor: Colours.surface },
  pickerLabel: { color: Colours.textMuted, marginBottom: Space.xs },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: Space.sm,
    paddingVertical: Space.xs,
  },
  switchText: { flex: 1 },
  hint: { color: Colours.textMuted },
});
