/*
 * Runs a directory screen against a scripted server whose list request fails, and checks what the
 * error face offers. A small list state requests the shops, a component starts it and hands it to
 * `DirectoryScreen`, and each case scripts one failing reply. The sign-in handler is shared
 * between cases, so it is cleared after each.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { Reply, scriptedApi } from '../../../test/scripted_server';
import { renderScreen } from '../../../test/render';
import { JsonObject } from '../json/json';
import { setSignInAgain } from '../network/session_end';
import { ListRequest, ListScreenState } from '../screen_state/list_state';
import { SecureStorageService } from '../storage/secure_storage_service';
import { DirectoryScreen } from './directory_screen';
import { useScreenState } from './use_screen_state';

const api = scriptedApi();

/** The smallest directory: the shops, one text each. */
class ShopsState extends ListScreenState {
  shops: JsonObject[] = [];
  protected requests(): ListRequest[] {
    // The assignment in `apply` puts the loaded records where `ShopsScreen` reads its items; with
    // a failed reply the list is expected to give way to the error face.
    return [{ path: '/shops', shape: 'plain', apply: (records) => (this.shops = records) }];
  }
}

function ShopsScreen() {
  const state = useScreenState(
    () => new ShopsState(),
    (s) => s.start(),
  );
  return (
    <DirectoryScreen
      state={state}
      items={state.shops}
      emptyText="No shops."
      renderItem={(shop) => <Text>{String(shop.name)}</Text>}
    />
  );
}

afterEach(() => setSignInAgain(null));

describe('a directory whose load failed', () => {
  it.each<[string, Reply, boolean]>([
    [
      'answered 401 for the session',
      { status: 401, json: { success: false, message: 'Unauthenticated.' } },
      true,
    ],
    ['answered 403', { status: 403, json: { success: false, message: 'Forbidden.' } }, false],
  ])(
    '%s keeps "Retry Connection" and offers to sign in again only for an ended session',
    async (_what, reply, ended) => {
      const signIns: string[] = [];
      setSignInAgain(() => signIns.push('again'));
      await SecureStorageService.saveToken('tok');
      // The reply must be scripted before rendering, because the screen starts its load by itself.
      api.server.on('GET /shops', reply);
      renderScreen(ShopsScreen);
      // Waiting for the retry button lets the load finish, so the immediate queries below look at
      // the settled error face.
      expect(await screen.findByText('Retry Connection')).toBeTruthy();
      expect(screen.queryByText('Your session has ended. Please sign in again.') !== null).toBe(ended);
      if (ended) {
        fireEvent.press(screen.getByText('Sign In Again'));
        expect(signIns).toEqual(['again']);
      } else {
        expect(screen.queryByText('Sign In Again')).toBeNull();
      }
    },
  );
});
