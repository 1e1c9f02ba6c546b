/*
 * Renders a directory screen against a scripted server whose brand request fails, and checks which
 * ways out the failed list offers. Each row pairs a reply with whether it counts as an ended
 * session: 401 does, 403 does not.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Reply, scriptedApi } from '../../../test/scripted_server';
import { renderScreen } from '../../../test/render';
import { BrandListScreen } from '../../features/catalog/screens/brand_list_screen';
import { setSignInAgain } from '../network/session_end';
import { SecureStorageService } from '../storage/secure_storage_service';

const api = scriptedApi();

// The handler outlives a single case, so it is cleared before the next one runs.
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
      api.server.on('GET /brands', reply);
      renderScreen(BrandListScreen);
      // Waiting for the retry button lets the load finish failing first; the queryByText checks
      // below do not wait and would otherwise look too early.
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
