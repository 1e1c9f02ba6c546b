import { screen } from '../../navigation/screen_declaration';

/** The screen of this feature, which the navigator draws itself while signed out, without a title bar. */
export const routes = {
  LoginScreen: screen({ path: 'login', title: 'Sign In' }),
};
