import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { OfflineTexts } from '../offline/offline_texts';
import type { OfflineForm } from '../screen_state/offline_form';
import { Colours } from '../theme/palette';
import { ConfirmationDialog } from './confirmation_dialog';
import { PlainText } from './plain_text';
import { Space, TypeSize } from '../theme/scale';

/** "Offline — figures as of 09:12" above the content of a screen working from the offline copy. */
export function OfflineBar({ text, testID }: { text: string | null; testID: string }) {
  if (text === null) return null;
  return (
    <View style={styles.bar} testID={testID} accessibilityRole="alert">
      <PlainText style={styles.barText}>{text}</PlainText>
    </View>
  );
}

/** A form's offline dialogs: the offer of its draft, and the save kept in the outbox ("OK" then `onKept`). */
export function OfflineFormDialogs({
  form,
  onKept,
  prefix,
  share,
}: {
  form: OfflineForm;
  onKept: () => void;
  prefix: string;
  /** A button beside "OK" on the kept dialog (the provisional receipt); it leaves the dialog open. */
  share?: { label: string; onPress: () => void; busy: boolean };
}) {
  return (
    <>
      <Portal>
        <Dialog visible={form.draftOffer !== null} dismissable={false} testID={`${prefix}.draft_offer`}>
          <Dialog.Content>
            <Text>{form.draftOffer}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => void form.discardDraft()} testID={`${prefix}.draft_discard`}>
              {OfflineTexts.discardDraft}
            </Button>
            <Button onPress={() => void form.continueDraft()} testID={`${prefix}.draft_continue`}>
              {OfflineTexts.continueDraft}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      <ConfirmationDialog
        visible={form.keptText !== null}
        text={form.keptText ?? ''}
        button={OfflineTexts.ok}
        onConfirm={() => {
          form.closeKept();
          onKept();
        }}
        testID={`${prefix}.kept`}
        buttonTestID={`${prefix}.kept_ok`}
        secondary={share ? { ...share, testID: `${prefix}.kept_share` } : undefined}
      />
    </>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colours.accentContainer, paddingHorizontal: Space.lg, paddingVertical: Space.sm },
  barText: { color: Colours.onAccentContainer, fontSize: TypeSize.body },
});

/** The dialog after a save was kept in the outbox, outside a form of its own (an add sheet's save). */
export function KeptDialog({
  text,
  onClose,
  testID,
}: {
  text: string | null;
  onClose: () => void;
  testID: string;
}) {
  return (
    <ConfirmationDialog
      visible={text !== null}
      text={text ?? ''}
      button={OfflineTexts.ok}
      onConfirm={onClose}
      testID={testID}
      buttonTestID={`${testID}.ok`}
    />
  );
}
