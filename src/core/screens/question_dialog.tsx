import { Button, Dialog, Portal } from 'react-native-paper';

import { Colours } from '../theme/palette';

/** A yes-or-no question: the title asks it, the second button does it, the first (and going back) does not. */
export function QuestionDialog(props: {
  visible: boolean;
  title: string;
  cancel: string;
  confirm: string;
  onCancel: () => void;
  onConfirm: () => void;
  testID: string;
}) {
  return (
    <Portal>
      <Dialog visible={props.visible} onDismiss={props.onCancel} testID={props.testID}>
        <Dialog.Title>{props.title}</Dialog.Title>
        <Dialog.Actions>
          <Button onPress={props.onCancel} testID={`${props.testID}.cancel`}>
            {props.cancel}
          </Button>
          <Button onPress={props.onConfirm} textColor={Colours.error} testID={`${props.testID}.confirm`}>
            {props.confirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
