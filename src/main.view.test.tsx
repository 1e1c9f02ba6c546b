import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeLoginData, fakeUser } from '../test/factories';
import { ok, refused, scriptedApi } from '../test/scripted_server';
import { SecureStorageService } from './core/storage/secure_storage_service';
import { KorvaniInventoryApp } from './main';

const api = scriptedApi();

describe('app shell', () => {
  it('signs in from the login screen and lands on the dashboard with its menu', async () => {
    api.server
      .on('POST /login', [
        refused('Invalid email or password.', 401),
        ok(fakeLoginData({ permissions: ['products'] })),
      ])
      .on('GET /dashboard', ok({ overview_stats: { total_products: 98 } }));
    render(<KorvaniInventoryApp user={null} />);
    fireEvent.changeText(screen.getByTestId('login.email'), 'officer1@korvani.test');
    fireEvent.changeText(screen.getByTestId('login.password'), 'wrong');
    fireEvent.press(screen.getByText('Sign In to Account'));
    expect(await screen.findByText('Invalid email or password.')).toBeTruthy();

    fireEvent.press(screen.getByText('Sign In to Account'));
    expect(await screen.findByText('98')).toBeTruthy();
    expect(screen.getByText('Field Officer • Bogura')).toBeTruthy();
    expect(screen.getByText('All Products')).toBeTruthy();
    expect(screen.queryByText('Site Settings')).toBeNull();
    expect(await SecureStorageService.getToken()).toBe('tok-123');
  });

  it('signs out from the dashboard to the login screen', async () => {
    api.server.on('GET /dashboard', ok({}));
    await SecureStorageService.saveToken('t');
    render(<KorvaniInventoryApp user={fakeUser({ permissions: [] })} />);
    fireEvent.press(await screen.findByLabelText('Sign Out'));
    expect(await screen.findByText('Sign In to Account')).toBeTruthy();
    expect(await SecureStorageService.getToken()).toBeNull();
  });
});
