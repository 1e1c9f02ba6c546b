import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

import { Colours } from '../theme/palette';

type Props = ComponentProps<typeof TextInput> & {
  /** Drawn before the text and kept while typing ("৳ " before an amount). */
  prefix?: string;
};

/** The house text field: filled white, a rounded light outline that turns brand green when focused. */
export function FormField({ style, prefix, ...props }: Props) {
  return (
    <TextInput
      mode="outlined"
      outlineColor={Colours.outline}
      activeOutlineColor={Colours.brand}
      style={[{ backgroundColor: Colours.surface }, style]}
      left={prefix === undefined ? undefined : <TextInput.Affix text={prefix} />}
      // The floating label is drawn apart from the input; the input carries it as its name.
      accessibilityLabel={typeof props.label === 'string' ? props.label : undefined}
      {...props}
    />
  );
}
