import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Portal, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appMessages } from '../screen_state/app_message_bar';
import { MessageBarState } from '../screen_state/message_bar_state';
import { Space } from '../theme/scale';

/**
 * Draws the state's message (above `clearOfBottom`, the height of a screen's bottom bar with its save
 * button, so the message never hides the button it is about); the state removes it after 4 seconds. It lives in the portal layer, after any
 * sheet or dialog of the screen, so a refused save says why above the form that stays open. Only its own
 * button takes taps: a tap anywhere else on it reaches the screen below (the form's save button, say).
 */
export function MessageBar({ bar, clearOfBottom = 0 }: { bar: MessageBarState; clearOfBottom?: number }) {
  return (
    <Portal>
      <MessageBarView bar={bar} testID="message_bar" clearOfBottom={clearOfBottom} />
    </Portal>
  );
}

/**
 * The app's message bar, above every screen; the root draws it once. Its portal is there only while it has a
 * message: a portal put in with the first screen would have the portal host draw again at once, running the
 * screen's effects before its first frame.
 */
export function AppMessageBar() {
  useSyncExternalStore(appMessages.subscribe, appMessages.getSnapshot, appMessages.getSnapshot);
  if (appMessages.bar.text === null) return null;
  return (
    <Portal>
      <MessageBarView bar={appMessages.bar} testID="app_message_bar" />
    </Portal>
  );
}

function MessageBarView(props: { bar: MessageBarState; testID: string; clearOfBottom?: number }) {
  const { bar, testID, clearOfBottom = 0 } = props;
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  if (bar.text === null) return null;
  const bottom = clearOfBottom > 0 ? clearOfBottom : insets.bottom;
  return (
    <View style={[styles.wrapper, { paddingBottom: bottom + 8 }]}>
      <View
        style={[styles.bar, { backgroundColor: theme.colors.inverseSurface }]}
        accessibilityLiveRegion="polite"
        role="alert"
        testID={testID}
      >
        <Text style={[styles.text, { color: theme.colors.inverseOnSurface }]}>{bar.text}</Text>
        {bar.action ? (
          <Button
            mode="text"
            compact
            textColor={theme.colors.inversePrimary}
            onPress={() => bar.press()}
            style={styles.action}
            testID={`${testID}.action`}
          >
            {bar.action.label}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: Space.sm,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  bar: {
    width: '100%',
    maxWidth: 600,
    minHeight: 48,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Space.lg,
    paddingRight: Space.sm,
    paddingVertical: Space.sm,
    elevation: 3,
    pointerEvents: 'box-none',
  },
  text: { flex: 1, paddingVertical: Space.sm, pointerEvents: 'none' },
  action: { marginLeft: Space.sm, pointerEvents: 'auto' },
});
