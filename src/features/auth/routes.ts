import { screen } from '../../navigation/screen_declaration';
import { texts } from '../../core/i18n';

const Titles = texts('titles');

/** The screen of this feature, which the navigator draws itself while signed out, without a title bar. */
export const routes = {
  LoginScreen: screen({
    path: 'login',
    get title() {
      return Titles.LoginScreen;
    },
  }),
};
