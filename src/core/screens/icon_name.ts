import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** A name in the app's icon set: a misspelt one does not compile (the set would draw a question mark). */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
