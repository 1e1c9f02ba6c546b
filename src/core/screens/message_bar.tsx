import { Snackbar } from 'react-native-paper';

import { MessageBarState } from './message_bar_state';

/** Draws the state's message; the state removes it after 4 seconds. */
export function MessageBar({ bar }: { bar: MessageBarState }) {
  return (
    <Snackbar visible={bar.text !== null} onDismiss={() => bar.hide()} duration={600_000} testID="message_bar">
      {bar.text ?? ''}
    </Snackbar>
  );
}
