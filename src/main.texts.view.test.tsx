import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeLoginData } from '../test/factories';
import { ok, scriptedApi } from '../test/scripted_server';
import { en } from './core/i18n/en';
import { enRest } from './core/i18n/en_rest';
import { enStart } from './core/i18n/en_start';
import { SecureStorageService } from './core/storage/secure_storage_service';
import { KorvaniInventoryApp, restoreSession } from './main';

// On the web the English texts past the login form mockArrive in a chunk of their own (english_rest.web.ts): here
// its load is held by the test, to see that the login page draws without them and that no other screen is drawn
// before they are in. A text read before its part is loaded throws, so drawing a screen proves it has its texts.
let mockLoads = 0;
let mockArrive: () => void;
let mockFail: (error: Error) => void;
jest.mock('./core/i18n/english_rest', () => ({
  englishRestAtOnce: undefined,
  loadEnglishRest: () => {
    mockLoads++;
    return new Promise((resolve, reject) => {
      mockArrive = () => resolve(jest.requireActual('./core/i18n/en_rest').enRest);
      mockFail = reject;
    });
  },
}));

const api = scriptedApi();

it('the two halves of the English catalogue share no part, and together are the whole', () => {
  const start = Object.keys(enStart);
  expect(start.filter((part) => part in enRest)).toEqual([]);
  expect([...start, ...Object.keys(enRest)].sort()).toEqual(Object.keys(en).sort());
});

// Runs first: nothing has loaded the texts yet.
it('a start with a kept session waits for the texts with the session; when they cannot be loaded it opens the login form and keeps the session', async () => {
  await SecureStorageService.saveToken('t');
  await SecureStorageService.saveUserData(
    '{"user":{"id":1,"name":"Admin","role":"admin"},"employee":null,"permissions":[]}',
  );
  let user: Awaited<ReturnType<typeof restoreSession>> | undefined;
  const restoring = restoreSession().then((u) => (user = u));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect([user, mockLoads]).toEqual([undefined, 1]);
  mockFail(new Error('offline'));
  await restoring;
  expect(user).toBeNull();
  expect(await SecureStorageService.getToken()).toBe('t');
});

it('the login page draws with its own texts; sign-in opens the dashboard once the rest are in, loading them again after a failure', async () => {
  api.server
    .on('POST /login', ok(fakeLoginData()))
    .on('GET /dashboard', ok({ overview_stats: { total_products: 98 } }));
  render(<KorvaniInventoryApp user={null} />);
  expect(screen.getByText('Sign In to Account')).toBeTruthy();
  expect(screen.getByText('Inventory & Field Sales Force Automation')).toBeTruthy();
  // Asked for after the first frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(mockLoads).toBe(2);
  mockFail(new Error('offline'));

  fireEvent.changeText(screen.getByTestId('login.email'), 'officer1@korvani.test');
  fireEvent.changeText(screen.getByTestId('login.password'), 'secret');
  fireEvent.press(screen.getByText('Sign In to Account'));
  // The sign-in mockLoads them again (the failed load is not kept) and waits for them.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(mockLoads).toBe(3);
  expect(screen.queryByText('98')).toBeNull();
  expect(screen.getByTestId('login.email')).toBeTruthy();
  await act(async () => mockArrive());
  expect(await screen.findByText('98')).toBeTruthy();
});
