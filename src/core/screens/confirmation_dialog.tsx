import { Button, Dialog, Portal, Text } from 'react-native-paper';

/**
 * A modal that confirms a recorded transaction, or a save kept to be sent later; only its button closes it, so
 * nothing is sent twice.
 */
export function ConfirmationDialog(props: {
  visible: boolean;
  title?: string;
  text: string;
  button: string;
  onConfirm: () => void;
  testID: string;
  buttonTestID: string;
  /** A second button beside the first, such as sharing a receipt; it leaves the dialog open. */
  secondary?: { label: string; onPress: () => void; busy: boolean; testID: string };
}) {
  const { secondary } = props;
  return (
    <Portal>
      <Dialog visible={props.visible} dismissable={false} testID={props.testID}>
        {props.title !== undefined ? <Dialog.Title>{props.title}</Dialog.Title> : null}
        <Dialog.Content>
          <Text>{props.text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          {secondary ? (
            <Button
              icon="share-variant"
              onPress={secondary.onPress}
              loading={secondary.busy}
              disabled={secondary.busy}
              testID={secondary.testID}
            >
              {secondary.label}
            </Button>
          ) : null}
          <Button onPress={props.onConfirm} testID={props.buttonTestID}>
            {props.button}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
