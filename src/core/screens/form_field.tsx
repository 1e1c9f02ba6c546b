import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

import { AppColors } from '../theme/app_theme';

/** The house text field: filled white, a rounded light outline that turns brand green when focused. */
export function FormField({ style, ...props }: ComponentProps<typeof TextInput>) {
  return (
    <TextInput
      mode="outlined"
      outlineColor={AppColors.outline}
      activeOutlineColor={AppColors.brand}
      style={[{ backgroundColor: '#FFFFFF' }, style]}
      {...props}
    />
  );
}
