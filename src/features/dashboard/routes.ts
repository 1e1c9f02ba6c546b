import { screen } from '../../navigation/screen_declaration';

/** The screen of this feature, the bottom of the stack while signed in, which the navigator draws itself. */
export const routes = {
  DashboardScreen: screen({ path: '', title: 'Dashboard' }),
};
