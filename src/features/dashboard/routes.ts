import { screen } from '../../navigation/screen_declaration';
import { texts } from '../../core/i18n';

const Titles = texts('titles');

/** The screen of this feature, the bottom of the stack while signed in, which the navigator draws itself. */
export const routes = {
  DashboardScreen: screen({
    path: '',
    get title() {
      return Titles.DashboardScreen;
    },
  }),
};
