/*
 * Renders the whole app root against a scripted server and drives it by the texts, labels and test
 * ids on the screen, through sign-in, sign-out, an ended session and a strict-mode mount. Each
 * test sets its replies on `api.server` before it renders, because the dashboard asks for its
 * figures once it is drawn. Tests that start signed in hand the root a user, and those that look
 * at the token save one first, since the root does not store one from that prop. The stored token,
 * read back at the end, tells whether the session still stands.
 */
import { StrictMode } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeLoginData, fakeUser } from '../test/factories';
import { ok, refused, Reply, scriptedApi } from '../test/scripted_server';
import { SecureStorageService } from './core/storage/secure_storage_service';
import { outbox } from './core/offline/outbox';
import { KorvaniInventoryApp } from './main';

const api = scriptedApi();

describe('app shell', () => {
  it('signs in from the login screen and lands on the dashboard with its menu', async () => {
    // A list of replies is used up in order: the first press of the button gets the 401, the
    // second the login data. The one permission, 'products', decides the menu checked below: "All
    // Products" is there and "Site Settings" is not.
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

    // Nothing is typed again, so this press also shows that the form can be sent again after a
    // refusal. The reply depends on the order of requests, not on the password.
    fireEvent.press(screen.getByText('Sign In to Account'));
    expect(await screen.findByText('98')).toBeTruthy();
    expect(screen.getByText('Field Officer • Bogura')).toBeTruthy();
    // The menu follows the figures by a frame.
    expect(await screen.findByText('All Products')).toBeTruthy();
    expect(screen.queryByText('Site Settings')).toBeNull();
    expect(await SecureStorageService.getToken()).toBe('tok-123');
  });

  it('signs out from the dashboard to the login screen', async () => {
    api.server.on('GET /dashboard', ok({}));
    await SecureStorageService.saveToken('t');
    render(<KorvaniInventoryApp user={fakeUser({ permissions: [] })} />);
    fireEvent.press(await screen.findByLabelText('Sign Out'));
    expect(await screen.findByText('Sign out?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // A record waits (the office refuses it: it needs attention, and is still unsent).
    await outbox.add({
      form: 'order',
      path: '/employee-orders',
      body: {},
      key: 'k',
      customer: 'Rahim Pharmacy',
      amount: 5,
      draft: null,
    });
    // The question depends on the outbox: with nothing waiting it was "Sign out?", and with the
    // one record added above it gives the count and warns first.
    fireEvent.press(await screen.findByLabelText('Sign Out'));
    expect(
      await screen.findByText(
        '1 record has not been sent. Sign out anyway? They will be kept for your next sign-in on this device.',
      ),
    ).toBeTruthy();
    // The dashboard's button is found by its label and the dialog's by its text; `getByText`
    // throws when more than one element matches.
    fireEvent.press(screen.getByText('Sign Out'));
    expect(await screen.findByText('Sign In to Account')).toBeTruthy();
    expect(await SecureStorageService.getToken()).toBeNull();
    // The record stays on the device for the user's next sign-in.
    await outbox.open(fakeUser({ permissions: [] }).id);
    // Opening the outbox again under the same user id must bring the record back, so signing out
    // may close the outbox but not empty it.
    expect(outbox.items.map((item) => item.customer)).toEqual(['Rahim Pharmacy']);
    outbox.close();
  });
});

describe('an ended session', () => {
  it('a dashboard load answered 401 offers Sign In Again, which signs out and opens the login screen', async () => {
    // The logout is refused with 401 too, as the token is already dead; signing out must reach the
    // login screen all the same.
    api.server
      .on('GET /dashboard', { status: 401, json: { success: false, message: 'Unauthenticated.' } })
      .on('POST /logout', { status: 401, json: { success: false, message: 'Unauthenticated.' } });
    await SecureStorageService.saveToken('revoked');
    render(<KorvaniInventoryApp user={fakeUser({ permissions: [] })} />);
    expect(await screen.findByText('Your session has ended. Please sign in again.')).toBeTruthy();
    // The session stays until the user chooses to sign in again.
    expect(await SecureStorageService.getToken()).toBe('revoked');

    fireEvent.press(screen.getByText('Sign In Again'));
    expect(await screen.findByText('Sign In to Account')).toBeTruthy();
    expect(await SecureStorageService.getToken()).toBeNull();
    await waitFor(() => expect(api.server.seen('POST /logout')).toHaveLength(1));
    // The store is already empty here, yet the request must still carry the old token.
    expect(api.server.seen('POST /logout')[0].headers.authorization).toBe('Bearer revoked');
    // The message bar is drawn beside the navigator, so a change of screen does not remove it: the
    // sign-in-again handler has to hide it.
    expect(screen.queryByText('Your session has ended. Please sign in again.')).toBeNull();
  });

  it.each<[string, Reply]>([
    ['never answers', 'stall'],
    ['does not know the route', { status: 404, json: { success: false } }],
  ])('sign-out tells the server once with the token, and does not wait when it %s', async (_what, reply) => {
    api.server.on('GET /dashboard', ok({})).on('POST /logout', reply);
    await SecureStorageService.saveToken('t-1');
    render(<KorvaniInventoryApp user={fakeUser({ permissions: [] })} />);
    fireEvent.press(await screen.findByLabelText('Sign Out'));
    fireEvent.press(await screen.findByText('Sign Out'));
    expect(await screen.findByText('Sign In to Account')).toBeTruthy();
    expect(await SecureStorageService.getToken()).toBeNull();
    const sent = api.server.seen('POST /logout');
    // Exactly one request: neither silence nor a 404 may lead to a second try.
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBe('Bearer t-1');
  });
});

describe('strict mode', () => {
  it('screens mounted twice by React still load once and redraw', async () => {
    // The two replies differ so that an extra load shows: a second request on mounting would use
    // up the 99 meant for the refresh.
    api.server.on('GET /dashboard', [
      ok({ overview_stats: { total_products: 98 } }),
      ok({ overview_stats: { total_products: 99 } }),
    ]);
    render(
      <StrictMode>
        <KorvaniInventoryApp user={fakeUser({ permissions: [] })} />
      </StrictMode>,
    );
    expect(await screen.findByText('98')).toBeTruthy();
    expect(api.server.seen('GET /dashboard')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Refresh Dashboard'));
    // The new figure proves that the screen still follows its state after strict mode has run its
    // effects, cleaned them up and run them again.
    expect(await screen.findByText('99')).toBeTruthy();
  });
});
