import { Portal, Snackbar } from 'react-native-paper';

import { MessageBarState } from './message_bar_state';

/**
 * Draws the state's message; the state removes it after 4 seconds. It lives in the portal layer, after any
 * sheet or dialog of the screen, so a refused save says why above the form that stays open.
 */
export function MessageBar({ bar }: { bar: MessageBarState }) {
  return (
    <Portal>
      <Snackbar
        visible={bar.text !== null}
        onDismiss={() => bar.hide()}
        duration={600_000}
        testID="message_bar"
      >
        {bar.text ?? ''}
      </Snackbar>
    </Portal>
  );
}
