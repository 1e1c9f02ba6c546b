/*
 * Renders the site settings screen against a scripted server and checks what the user meets: a
 * form filled from the loaded settings, a save that is first refused and then accepted, and a
 * failed load that can be tried again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/render';
import { ok, refused, scriptedApi } from '../../../../test/scripted_server';
import { SiteSettingsScreen } from './site_settings_screen';

const api = scriptedApi();

describe('site settings view', () => {
  it('shows the loaded form, saves what was typed and reports both outcomes', async () => {
    // The POST replies are used in order, so the first press is refused and the second succeeds
    // with nothing retyped. The settings name only two of the five fields; the others start empty.
    api.server
      .on('GET /settings', ok({ site_name: 'Korvani Agro', site_email: 'info@korvani.test' }))
      .on('POST /settings', [refused('Settings are locked.', 423), ok({})]);
    renderScreen(SiteSettingsScreen);
    const name = await screen.findByTestId('site_settings.field.site_name');
    expect(name.props.value).toBe('Korvani Agro');
    expect(screen.getByTestId('site_settings.field.site_email').props.value).toBe('info@korvani.test');
    expect(screen.getByText(/^Quillora v1\.0: A comprehensive/)).toBeTruthy();
    expect(screen.getByText('The description above is hard-coded for system integrity.')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('site_settings.field.site_phone'), ' 01911000000 ');
    fireEvent.press(screen.getByText('Save Changes'));
    expect(await screen.findByText('Error updating settings: Settings are locked.')).toBeTruthy();
    // A refusal must leave the typed text as it was, blanks included; the trimming shows only in
    // the body that is sent.
    expect(screen.getByTestId('site_settings.field.site_phone').props.value).toBe(' 01911000000 ');

    fireEvent.press(screen.getByText('Save Changes'));
    expect(await screen.findByText('Site settings updated successfully.')).toBeTruthy();
    // The save sends all five fields, untouched and empty ones too.
    await waitFor(() =>
      expect(api.server.lastBody('POST /settings')).toEqual({
        site_name: 'Korvani Agro',
        site_email: 'info@korvani.test',
        site_phone: '01911000000',
        site_address: '',
        about_company: '',
      }),
    );
  });

  it('shows the error face when the load fails, and retry brings the form', async () => {
    // The first reply fails the load, the second answers the retry.
    api.server.on('GET /settings', [{ status: 500, raw: 'down' }, ok({ site_name: 'Korvani Agro' })]);
    renderScreen(SiteSettingsScreen);
    expect(await screen.findByText('Failed to load data. Please check connection.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry Connection'));
    expect((await screen.findByTestId('site_settings.field.site_name')).props.value).toBe('Korvani Agro');
  });
});
