import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Searchbar } from 'react-native-paper';

import { CoreTexts } from '../i18n';
import { Colours } from '../theme/palette';
import { PaperIcon } from '../theme/paper_icon';
import { Space, TypeSize } from '../theme/scale';

/** Hints longer than this many characters do not fit a phone's width at the field's size. */
const LONG_HINT = 30;

/** What the field shows and calls: a device search, or a server search with its search key. */
export interface SearchFieldModel {
  text: string;
  setText: (text: string) => void;
  clear: () => void;
  /** Server search: the keyboard's enter or search key. */
  submit?: () => void;
}

type Props = {
  placeholder: string;
  testID?: string;
  /** Drawn at the end of the field's row (a filter chip); the field takes the rest. */
  beside?: ReactNode;
  /** The field takes the focus when it is first drawn (a picker's search: typing is what comes next). */
  autoFocus?: boolean;
} & (
  | { search: SearchFieldModel }
  | { search?: never; value: string; onChangeText: (text: string) => void; onClear: () => void }
);

/** The search field above a list; its clear button shows while it holds text. */
export function SearchField(props: Props) {
  const { placeholder, testID, beside, autoFocus } = props;
  const search: SearchFieldModel = props.search ?? {
    text: props.value,
    setText: props.onChangeText,
    clear: props.onClear,
  };
  const value = search.text;
  const submit = search.submit;
  const field = (
    <Searchbar
      value={value}
      placeholder={placeholder}
      onChangeText={search.setText}
      onSubmitEditing={submit ? () => void submit() : undefined}
      onClearIconPress={() => void search.clear()}
      icon={({ size, color }) => <PaperIcon name="magnify" size={size} color={color} direction="ltr" />}
      clearIcon={value ? 'close' : () => null}
      returnKeyType={submit ? 'search' : 'done'}
      searchAccessibilityLabel={CoreTexts.searchLabel}
      clearAccessibilityLabel={CoreTexts.clearLabel}
      style={styles.field}
      // A long hint, while it shows, is drawn at the caption size, so that a phone's width holds it whole; what
      // is typed is drawn at the field's own size.
      inputStyle={[styles.input, value === '' && placeholder.length > LONG_HINT && styles.longHint]}
      testID={testID ?? 'search_field'}
      autoCapitalize="none"
      autoCorrect={false}
      autoFocus={autoFocus}
      // The field itself is a search box; "search" names a region that holds one.
      role="searchbox"
    />
  );
  if (!beside) return field;
  return (
    <View style={styles.row}>
      <View style={styles.grow}>{field}</View>
      <View style={styles.beside}>{beside}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    margin: Space.md,
    marginBottom: Space.xs,
    backgroundColor: Colours.surface,
    borderWidth: 1,
    borderColor: Colours.outline,
  },
  input: { minHeight: 44 },
  longHint: { fontSize: TypeSize.caption },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: Space.md },
  grow: { flex: 1 },
  // Level with the field, which stands a little lower than its row's middle.
  beside: { marginTop: Space.sm },
});
