import { Button, Dialog, Portal, Text } from 'react-native-paper';

/** A modal that confirms a recorded transaction; only its button closes it, so nothing is sent twice. */
export function ConfirmationDialog(props: {
  visible: boolean;
  title: string;
  text: string;
  button: string;
  onConfirm: () => void;
  testID: string;
  buttonTestID: string;
}) {
  return (
    <Portal>
      <Dialog visible={props.visible} dismissable={false} testID={props.testID}>
        <Dialog.Title>{props.title}</Dialog.Title>
        <Dialog.Content>
          <Text>{props.text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={props.onConfirm} testID={props.buttonTestID}>
            {props.button}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
