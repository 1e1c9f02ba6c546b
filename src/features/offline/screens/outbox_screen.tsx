/*
 * Lists the saves held in the shared `outbox` and lets the officer send, reopen, share or discard
 * them. The view keeps no data of its own: an `OutboxScreenState` reads the outbox through
 * getters, and its subscription calls `update` whenever the outbox changes. Button presses go back
 * to that state, which calls the outbox or the share action. Discarding takes two steps, as a
 * row's button only sets `discarding` and the dialog's confirm button removes the item.
 */
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { CardFrame } from '../../../core/screens/cards';
import { MessageBar } from '../../../core/screens/message_bar';
import { PlainText } from '../../../core/screens/plain_text';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours } from '../../../core/theme/palette';
import type { RootStackParamList } from '../../../navigation/routes';
import { useSession } from '../../auth/session_context';
import { formRoute, OutboxScreenState, OutboxTexts } from './outbox_state';
import { Space, TypeSize } from '../../../core/theme/scale';

/**
 * Ties `navigation` to the 'OutboxScreen' entry of the root stack's parameter list. Other screens
 * are reached through a cast below, because `formRoute` gives their names as plain strings that
 * this typing would refuse.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'OutboxScreen'>;

/**
 * Draws, from top to bottom, the sign-in card, "Send Now", the empty text and one card per item.
 * The sign-in card and "Send Now" exclude each other: `signInText` needs `outbox.signInNeeded` to
 * be true and `canSendNow` needs it to be false. The discard dialog sits in a `Portal`, outside
 * the scrolling list, and shows for as long as `discarding` is not null.
 */
export function OutboxScreen({ navigation }: Props) {
  // The first function builds the state and the second starts it. `start` subscribes to the
  // outbox; without that, a save sent in the background would not call `update`, and the list
  // would go on showing it as waiting.
  const state = useScreenState(
    () => new OutboxScreenState(),
    (s) => s.start(),
  );
  // Used only for the officer's name on a shared receipt. With no user the name passed on is an
  // empty string.
  const { user } = useSession();
  // The getter filters, copies and joins the outbox lists on each read, so it is read once per
  // render, and the empty check and the rows work on the same array.
  const items = state.items;
  const title = state.title;
  // The header title depends on what the outbox holds, so it is set from here and not fixed by the
  // route. A layout effect runs before the screen is painted, so the old title does not flash.
  // `title` is a string and compares by value, so the options are set again only when the wording
  // changes.
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return (
    <View style={styles.page} testID="outbox">
      <ScrollView contentContainerStyle={styles.content}>
        {state.signInText ? (
          <CardFrame style={styles.signIn} testID="outbox.sign_in">
            <PlainText style={styles.signInText}>{state.signInText}</PlainText>
            <Button mode="contained" onPress={state.signInAgain} testID="outbox.sign_in_again">
              {OutboxTexts.signInAgain}
            </Button>
          </CardFrame>
        ) : null}
        {state.canSendNow ? (
          <Button
            mode="contained"
            onPress={() => void state.sendNow()}
            loading={state.sending}
            disabled={state.sending}
            style={styles.sendNow}
            testID="outbox.send_now"
          >
            {OutboxTexts.sendNow}
          </Button>
        ) : null}
        {items.length === 0 ? <Text style={styles.empty}>{OutboxTexts.empty}</Text> : null}
        {items.map((item) => {
          // `amount` is '' when the item has none, and `message` is null unless the item needs
          // attention, which leaves the message line out of the card.
          const texts = state.rowTexts(item);
          // Only an item that needs attention can be reopened. An order with id 'a1' in that state
          // gives 'CreateOrderScreen' with `{ outboxItemId: 'a1' }`. A waiting or sent item, or a
          // form that `formRoute` does not know, gives null and so no "Open" button.
          const route = item.state === 'attention' ? formRoute(item) : null;
          return (
            <CardFrame key={item.id} style={styles.card} testID={`outbox.item.${item.id}`}>
              <View style={styles.row}>
                <View style={styles.main}>
                  <PlainText style={styles.title}>{texts.title}</PlainText>
                  <PlainText style={styles.detail}>{texts.detail}</PlainText>
                </View>
                <View style={styles.end}>
                  <PlainText style={styles.amount}>{texts.amount}</PlainText>
                  <PlainText
                    style={[styles.state, item.state === 'attention' && styles.attention]}
                    testID={`outbox.item.${item.id}.state`}
                  >
                    {texts.state}
                  </PlainText>
                </View>
              </View>
              {texts.message ? <PlainText style={styles.message}>{texts.message}</PlainText> : null}
              <View style={styles.actions}>
                {route ? (
                  <Button
                    onPress={() =>
                      (navigation.navigate as (s: string, p?: object) => void)(route.screen, route.params)
                    }
                    testID={`outbox.item.${item.id}.open`}
                  >
                    {OutboxTexts.open}
                  </Button>
                ) : null}
                {item.state === 'sent' && item.form === 'collection' ? (
                  <Button
                    icon="share-variant"
                    onPress={() => void state.shareReceipt(item, user?.name ?? '')}
                    loading={state.receiptShare.isSharing}
                    testID={`outbox.item.${item.id}.share`}
                  >
                    {OutboxTexts.shareReceipt}
                  </Button>
                ) : null}
                {item.state !== 'sent' ? (
                  <Button
                    textColor={Colours.error}
                    onPress={() => state.askDiscard(item)}
                    testID={`outbox.item.${item.id}.discard`}
                  >
                    {OutboxTexts.discard}
                  </Button>
                ) : null}
              </View>
            </CardFrame>
          );
        })}
      </ScrollView>
      <Portal>
        <Dialog
          visible={state.discarding !== null}
          onDismiss={state.cancelDiscard}
          testID="outbox.discard_dialog"
        >
          <Dialog.Content>
            <Text>{OutboxTexts.discardQuestion}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={state.cancelDiscard} testID="outbox.discard_cancel">
              {OutboxTexts.cancel}
            </Button>
            <Button
              textColor={Colours.error}
              onPress={() => void state.confirmDiscard()}
              testID="outbox.discard_confirm"
            >
              {OutboxTexts.discard}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      <MessageBar bar={state.messageBar} />
    </View>
  );
}

/**
 * In a style array the later entry wins, so `attention` replaces the muted colour of `state` and
 * adds bold while keeping its size and margin. `main` takes the free width of a row and leaves
 * `end` as wide as its texts. `actions` wraps, so buttons that do not fit side by side move to a
 * new line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  content: { padding: Space.lg, paddingBottom: Space.xxxl, gap: Space.md },
  sendNow: { alignSelf: 'flex-start', marginBottom: Space.sm },
  signIn: { padding: Space.md, gap: Space.sm, alignItems: 'flex-start' },
  signInText: { color: Colours.errorText, fontSize: TypeSize.body },
  empty: { color: Colours.textMuted },
  card: { padding: Space.md },
  row: { flexDirection: 'row', gap: Space.md },
  main: { flex: 1 },
  end: { alignItems: 'flex-end' },
  title: { fontWeight: '700', color: Colours.text, fontSize: TypeSize.subtitle },
  detail: { color: Colours.textMuted, fontSize: TypeSize.body, marginTop: Space.hair },
  amount: { fontWeight: '700', color: Colours.text, fontSize: TypeSize.subtitle },
  state: { color: Colours.textMuted, fontSize: TypeSize.body, marginTop: Space.hair },
  attention: { color: Colours.error, fontWeight: '700' },
  message: { color: Colours.errorText, fontSize: TypeSize.body, marginTop: Space.sm },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
});
