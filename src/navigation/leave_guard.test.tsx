/*
 * Puts a two-screen stack, Home under Form, inside `guardedScreenLayout` and goes back from Form
 * with and without a save in flight. Form's state posts to /expenses, and `holdExpense` keeps the
 * reply back, so the save lasts exactly as long as a test needs. The message bar stands outside
 * the navigator, where the outcome can still be read once Form is gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ok, refused, Reply, scriptedApi, until } from '../../test/scripted_server';
import { renderWithProviders } from '../../test/render';
import { appMessages } from '../core/screen_state/app_message_bar';
import { FormSave } from '../core/screen_state/form_save';
import { AppMessageBar } from '../core/screens/message_bar';
import { ScreenState } from '../core/screen_state/screen_state';
import { useScreenState } from '../core/screens/use_screen_state';
import { guardedScreenLayout } from './leave_guard';

const api = scriptedApi();

/** A form screen whose one save posts /expenses. */
class FormState extends ScreenState {
  /**
   * A refusal is told as the prefix followed by the server's message: "Over the limit." becomes
   * "Expense not saved: Over the limit."
   */
  readonly save = new FormSave(this, {
    done: 'Expense saved.',
    failurePrefix: 'Expense not saved: ',
    notAccepted: 'refused',
  });
  submit = () => this.save.send('/expenses', { amount: 5 });
}

function FormScreen() {
  const state = useScreenState(() => new FormState());
  // One text serves as button and indicator: it reads "Form" when idle and "Saving" while
  // `saveInFlight` holds, the same flag the guard checks.
  return <Text onPress={() => void state.submit()}>{state.saveInFlight ? 'Saving' : 'Form'}</Text>;
}

function HomeScreen() {
  return <Text>Home</Text>;
}

const Stack = createNativeStackNavigator();

function renderStack() {
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  renderWithProviders(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenLayout={guardedScreenLayout}>
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Form" component={FormScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <AppMessageBar />
    </>,
  );
  // Form is opened on top of Home so that going back has a screen to remove; the guard stops
  // removals only.
  act(() => navigation.navigate('Form'));
  return navigation;
}

/** Holds the reply until the test lets it go. */
function holdExpense(reply: Reply) {
  // The promise's executor runs at once, so `release` is the real resolver before this function
  // returns. Releasing before the request arrives works too, as awaiting a resolved promise goes
  // straight on.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  api.server.on('POST /expenses', async () => {
    await held;
    return reply;
  });
  return () => release();
}

// The bar is one object shared by all tests here, so a message left by one could be found by the
// next.
beforeEach(() => act(() => appMessages.bar.hide()));

/**
 * The dialog takes its buttons' presses only once its opening animation has run, which takes longer on a loaded
 * machine: press again until the press has done what it should.
 */
const pressUntil = (button: string, done: () => void) =>
  waitFor(
    () => {
      // The button may be gone after a press that worked while `done` does not hold yet, so a
      // missing button is passed over and only `done` decides whether to try again.
      const target = screen.queryByText(button);
      if (target) fireEvent.press(target);
      done();
    },
    { timeout: 8000 },
  );

describe('leaving a screen while it saves', () => {
  it('leaves at once when nothing is being saved', async () => {
    const navigation = renderStack();
    expect(await screen.findByText('Form')).toBeTruthy();
    act(() => navigation.goBack());
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(screen.queryByText('A save is in progress. Leave anyway?')).toBeNull();
  });

  it.each<[string, Reply, string]>([
    ['accepted', ok({ id: 3 }), 'Expense saved.'],
    ['refused', refused('Over the limit.'), 'Expense not saved: Over the limit.'],
  ])(
    'asks first; Stay keeps the screen, Leave lets the save run on and a save %s is said after',
    async (_what, reply, text) => {
      const release = holdExpense(reply);
      const navigation = renderStack();
      await screen.findByText('Form');
      fireEvent.press(screen.getByText('Form'));
      await screen.findByText('Saving');

      act(() => navigation.goBack());
      expect(await screen.findByText('A save is in progress. Leave anyway?')).toBeTruthy();
      // The dialog fades out before the next Back, so the question found next is the new dialog's.
      await pressUntil('Stay', () =>
        expect(screen.queryByText('A save is in progress. Leave anyway?')).toBeNull(),
      );
      // Staying drops only the question: the save is still running, so the next Back has to ask
      // again.
      expect(screen.getByText('Saving')).toBeTruthy();
      expect(navigation.getCurrentRoute()?.name).toBe('Form');

      act(() => navigation.goBack());
      expect(await screen.findByText('A save is in progress. Leave anyway?')).toBeTruthy();
      await pressUntil('Leave', () => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
      expect(await screen.findByText('Home')).toBeTruthy();

      // The reply comes only after Form has been removed, so the message must be shown without the
      // screen that started the save.
      release();
      expect(await screen.findByText(text)).toBeTruthy();
      // Leaving neither cancels the request nor sends it a second time.
      await until(() => api.server.seen('POST /expenses').length === 1);
    },
  );
});
