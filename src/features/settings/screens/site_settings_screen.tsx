/*
 * Draws the site settings as two cards: one with five inputs and the save button, one with a
 * description that can only be read. A single SiteSettingsScreenState holds the values and flags
 * and loads them on start. Each keystroke goes to it through setText, and the inputs are drawn
 * again from its values. The message bar stands outside LoadGate, so it does not depend on which
 * face the gate shows.
 */
import { KeyboardAvoidingView, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useWebRefreshAction } from '../../../core/screens/directory_screen';
import { LoadGate } from '../../../core/screens/faces';
import { MessageBar } from '../../../core/screens/message_bar';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours, Hues } from '../../../core/theme/palette';
import {
  SETTINGS_FIELDS,
  SettingsFieldSpec,
  SiteSettingsScreenState,
  SiteSettingsTexts,
} from './site_settings_state';
import { FormField } from '../../../core/screens/form_field';
import { Space } from '../../../core/theme/scale';

/**
 * The literal types kept by `as const` are what a React Native keyboard type accepts; widened to
 * string they would not fit. A kind added to SettingsFieldSpec needs an entry here too.
 */
const KEYBOARDS = { text: 'default', email: 'email-address', phone: 'phone-pad' } as const;

export function SiteSettingsScreen() {
  // start() begins the load without waiting for it. Until the reply is in, every value is an empty
  // string, so the inputs are controlled from their first render.
  const state = useScreenState(
    () => new SiteSettingsScreenState(),
    (s) => s.start(),
  );
  // The web has no RefreshControl below, so it reloads through this action. refresh is an arrow
  // property and keeps its `this` when passed bare. A reload that succeeds replaces all five
  // values, including edits not yet saved.
  useWebRefreshAction(state.refresh);
  // Specs are taken by position, so the order of SETTINGS_FIELDS decides which input lands where:
  // entries 1 and 2, e-mail and phone, share the row. A sixth entry would be loaded and sent but
  // not drawn until it is added here.
  const [name, email, phone, address, about] = SETTINGS_FIELDS;
  // With "handled", a tap on the save button counts while the keyboard is open; by default the
  // first tap would only close the keyboard. The button is disabled while saving, and saveSettings
  // also returns false on a second call.
  return (
    <View style={styles.page} testID="site_settings">
      <LoadGate state={state} onRetry={state.refresh}>
        <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            refreshControl={
              Platform.OS === 'web' ? undefined : (
                <RefreshControl refreshing={false} onRefresh={state.refresh} colors={[Colours.brand]} />
              )
            }
          >
            <Card style={styles.card} mode="elevated" elevation={1}>
              <Card.Content>
                <Text variant="titleMedium" style={styles.heading}>
                  {SiteSettingsTexts.generalHeading}
                </Text>
                <SettingsInput state={state} spec={name} />
                <View style={styles.row}>
                  <View style={styles.half}>
                    <SettingsInput state={state} spec={email} />
                  </View>
                  <View style={styles.half}>
                    <SettingsInput state={state} spec={phone} />
                  </View>
                </View>
                <SettingsInput state={state} spec={address} />
                <SettingsInput state={state} spec={about} />
                <Button
                  mode="contained"
                  icon="check-circle"
                  onPress={state.saveSettings}
                  loading={state.isSaving}
                  disabled={state.isSaving}
                  buttonColor={Colours.brand}
                  textColor={Colours.onBrand}
                  style={styles.save}
                  contentStyle={styles.saveContent}
                  testID="site_settings.save"
                >
                  {SiteSettingsTexts.save}
                </Button>
              </Card.Content>
            </Card>
            <Card style={styles.card} mode="elevated" elevation={1}>
              <Card.Content>
                <Text variant="titleMedium" style={styles.heading}>
                  {SiteSettingsTexts.systemHeading}
                </Text>
                <Text variant="labelSmall" style={styles.caption}>
                  {SiteSettingsTexts.fixedCaption}
                </Text>
                <Text variant="bodyMedium" style={styles.description} testID="site_settings.description">
                  {state.descriptionText}
                </Text>
                <View style={styles.note}>
                  <MaterialCommunityIcons name="information-outline" size={18} color={Hues.cyan900} />
                  <Text variant="bodySmall" style={styles.noteText}>
                    {SiteSettingsTexts.note}
                  </Text>
                </View>
              </Card.Content>
            </Card>
          </ScrollView>
        </KeyboardAvoidingView>
      </LoadGate>
      <MessageBar bar={state.messageBar} />
    </View>
  );
}

/**
 * Binds one input to the state: `field` picks the value and goes back to setText, while `key` only
 * names the test id, as in site_settings.field.site_name. Text is stored as typed; body() trims it
 * on saving.
 */
function SettingsInput({ state, spec }: { state: SiteSettingsScreenState; spec: SettingsFieldSpec }) {
  // More than one line makes the input multiline, as for the address with 2 and the company text
  // with 3. E-mail and phone turn capitals off, so an address does not start with one.
  return (
    <FormField
      label={spec.label}
      placeholder={spec.hint}
      value={state.values[spec.field]}
      onChangeText={(text) => state.setText(spec.field, text)}
      keyboardType={KEYBOARDS[spec.kind]}
      autoCapitalize={spec.kind === 'text' ? 'sentences' : 'none'}
      multiline={spec.lines > 1}
      numberOfLines={spec.lines > 1 ? spec.lines : undefined}
      style={styles.field}
      testID={`site_settings.field.${spec.key}`}
    />
  );
}

/**
 * Each half starts at 260 wide and may grow. Two fit on one line from 520 plus the column gap;
 * below that the second wraps and each grows to the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  content: { padding: Space.md, gap: Space.md, paddingBottom: Space.xxxl },
  card: { backgroundColor: Colours.surface, borderRadius: 12 },
  heading: { fontWeight: '700', color: Colours.text, marginBottom: Space.sm },
  // Side by side where both fit whole (an e-mail address, a phone number), one under the other on a phone.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Space.md },
  half: { flexGrow: 1, flexBasis: 260 },
  field: { marginTop: Space.sm, backgroundColor: Colours.surface },
  save: { marginTop: Space.lg, borderRadius: 10 },
  saveContent: { paddingVertical: Space.sm },
  caption: { color: Colours.textMuted, letterSpacing: 1, marginTop: Space.xs },
  description: { color: Colours.text, marginTop: Space.sm },
  note: {
    flexDirection: 'row',
    gap: Space.sm,
    alignItems: 'center',
    backgroundColor: Hues.cyan50,
    borderRadius: 8,
    padding: Space.md,
    marginTop: Space.md,
  },
  noteText: { flex: 1, color: Hues.cyan900 },
});
