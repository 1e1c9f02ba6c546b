/*
 * Draws the sign-in form and wires it to a LoginScreenState, which holds the typed texts, the
 * loading flag and the error message. Either field's submit key and the button all call the same
 * `handleLogin`, so the checks on empty fields and on a sign-in already under way live there and
 * not in the view. A successful sign-in hands its user to the session context through the callback
 * given to the state; a failed one comes back as `errorMessage`, drawn above the fields.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { LanguagePicker } from '../../../core/i18n/language_picker';
import { Logo } from '../../../core/screens/logo';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours } from '../../../core/theme/palette';
import { useSession } from '../session_context';
import { LoginScreenState, LoginTexts } from './login_state';
import { FormField } from '../../../core/screens/form_field';
import { Space } from '../../../core/theme/scale';

/**
 * The button stays pressable with empty fields: an email of two spaces trims to nothing, so
 * `handleLogin` sets the empty-fields message and sends no request.
 * `keyboardShouldPersistTaps="handled"` lets a tap on the button count while the keyboard is open,
 * instead of only closing the keyboard.
 */
export function LoginScreen() {
  // Needs a SessionContext provider above it: the context's default `signedIn` does nothing, so
  // without one a sign-in would store the session and still leave this form on the screen.
  const session = useSession();
  // The state's handlers are arrow-function fields, so they can be passed below as bare references
  // without losing `this`.
  const state = useScreenState(() => new LoginScreenState((user) => session.signedIn(user)));
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          <View style={styles.logo}>
            <Logo size={96} />
          </View>
          <Text variant="headlineMedium" style={styles.heading}>
            {LoginTexts.appName}
          </Text>
          <Text variant="bodyMedium" style={styles.tagline}>
            {LoginTexts.tagline}
          </Text>
          {state.errorMessage ? (
            <View style={styles.errorBox} testID="login.error">
              <Text style={styles.errorText}>{state.errorMessage}</Text>
            </View>
          ) : null}
          <FormField
            label={LoginTexts.emailLabel}
            value={state.email}
            onChangeText={state.setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            onSubmitEditing={state.handleLogin}
            left={<TextInput.Icon icon="email-outline" aria-hidden focusable={false} />}
            style={styles.field}
            testID="login.email"
          />
          <FormField
            label={LoginTexts.passwordLabel}
            value={state.password}
            onChangeText={state.setPassword}
            secureTextEntry={state.obscurePassword}
            onSubmitEditing={state.handleLogin}
            autoCapitalize="none"
            left={<TextInput.Icon icon="lock-outline" aria-hidden focusable={false} />}
            right={
              <TextInput.Icon
                icon={state.obscurePassword ? 'eye-off-outline' : 'eye-outline'}
                onPress={state.toggleObscure}
                accessibilityLabel={state.obscurePassword ? LoginTexts.showPassword : LoginTexts.hidePassword}
                testID="login.toggle_password"
              />
            }
            style={styles.field}
            testID="login.password"
          />
          <Button
            mode="contained"
            onPress={state.handleLogin}
            disabled={state.isLoading}
            loading={state.isLoading}
            style={styles.button}
            contentStyle={styles.buttonContent}
            testID="login.submit"
          >
            {state.isLoading ? '' : LoginTexts.signIn}
          </Button>
          <View style={styles.language}>
            <LanguagePicker />
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow` rather than a fixed height lets the content fill a tall window, where the form is
 * centred, and still grow and scroll in a short one. On a window 1000 wide the form stops at 420
 * and sits in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.surface },
  content: { flexGrow: 1, justifyContent: 'center', padding: Space.xl },
  form: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  logo: { alignItems: 'center', marginBottom: Space.lg },
  heading: { textAlign: 'center', fontWeight: '800', color: Colours.brand },
  tagline: { textAlign: 'center', color: Colours.textMuted, marginBottom: Space.xl },
  errorBox: {
    backgroundColor: Colours.errorBox,
    borderColor: Colours.error,
    borderWidth: 1,
    borderRadius: 10,
    padding: Space.md,
    marginBottom: Space.lg,
  },
  errorText: { color: Colours.errorText, textAlign: 'center' },
  field: { marginBottom: Space.lg, backgroundColor: Colours.surface },
  button: { marginTop: Space.sm, backgroundColor: Colours.brand, borderRadius: 10 },
  buttonContent: { paddingVertical: Space.sm },
  language: { marginTop: Space.xl, alignItems: 'center' },
});
