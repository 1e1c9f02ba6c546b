/*
 * Draws one chip per entry of LANGUAGES and, when `digits` is set and Bengali is current, a switch
 * for Bengali digits. It keeps no state of its own: a press goes to chooseLanguage or
 * chooseBengaliDigits, which change the shared setting and store it. The change then comes back
 * through useLanguage, which redraws the picker with the new selection.
 */
import { StyleSheet, View } from 'react-native';
import { Chip, Switch } from 'react-native-paper';

import { PlainText } from '../screens/plain_text';
import { languageNameFontFamily } from '../theme/app_fonts';
import { ChipFamilies, Colours } from '../theme/palette';
import { texts } from '.';
import { bengaliDigitsSetting, LANGUAGES } from './i18n';
import { chooseBengaliDigits, chooseLanguage } from './language_choice';
import { useLanguage } from './use_language';
import { Space } from '../theme/scale';

export const LanguageTexts = texts('language');

/**
 * "English" / "বাংলা", each named in itself; the choice applies at once and is kept on the device. `digits`
 * adds the switch that writes figures with the Bengali digits (shown while Bengali is chosen).
 */
export function LanguagePicker({ digits = false }: { digits?: boolean }) {
  // This subscription covers the digits setting too. The switch below takes its value straight
  // from bengaliDigitsSetting() while drawing, so without the redraw it would go on showing the
  // old position after a press.
  const language = useLanguage();
  return (
    <View style={styles.box} testID="language">
      <View style={styles.row}>
        {LANGUAGES.map(({ code, name }) => (
          <Chip
            key={code}
            mode="outlined"
            selected={language === code}
            showSelectedCheck={false}
            onPress={() => chooseLanguage(code)}
            style={[styles.chip, language === code && styles.chosen]}
            textStyle={styles.chipText}
            accessibilityState={{ selected: language === code }}
            testID={`language.${code}`}
          >
            {name}
          </Chip>
        ))}
      </View>
      {digits && language === 'bn' ? (
        <View style={styles.digits}>
          <PlainText style={styles.digitsLabel} nativeID="language.digits.label">
            {LanguageTexts.bengaliDigits}
          </PlainText>
          <Switch
            value={bengaliDigitsSetting()}
            onValueChange={chooseBengaliDigits}
            color={Colours.brand}
            aria-labelledby="language.digits.label"
            accessibilityLabel={LanguageTexts.bengaliDigits}
            testID="language.digits"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Built once, when the module loads, so languageNameFontFamily() is called a single time and not
 * again on a language change. `chosen` holds only a background and must come after `chip` in the
 * style list, since the later entry wins.
 */
const styles = StyleSheet.create({
  box: { gap: Space.md },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
  // A full-size touch target: the chips are the only way to the other language.
  chip: { minHeight: 48, justifyContent: 'center', backgroundColor: Colours.surface },
  chosen: { backgroundColor: ChipFamilies.green.box },
  chipText: { color: Colours.text, fontFamily: languageNameFontFamily() },
  digits: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space.md },
  digitsLabel: { color: Colours.text, flexShrink: 1 },
});
