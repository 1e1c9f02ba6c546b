import { StyleSheet } from 'react-native';
import { Searchbar } from 'react-native-paper';

interface Props {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  /** Server search: the keyboard's enter or search key. */
  onSubmit?: () => void;
  onClear: () => void;
  testID?: string;
}

/** The search field above a list; its clear button shows while it holds text. */
export function SearchField({ value, placeholder, onChangeText, onSubmit, onClear, testID }: Props) {
  return (
    <Searchbar
      value={value}
      placeholder={placeholder}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      onClearIconPress={onClear}
      clearIcon={value ? 'close' : () => null}
      returnKeyType={onSubmit ? 'search' : 'done'}
      style={styles.field}
      inputStyle={styles.input}
      testID={testID ?? 'search_field'}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

const styles = StyleSheet.create({
  field: { margin: 12, marginBottom: 4, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E2E8F0' },
  input: { minHeight: 44 },
});
