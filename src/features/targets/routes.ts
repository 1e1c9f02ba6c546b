import { screen } from '../../navigation/screen_declaration';
import { texts } from '../../core/i18n';

const Titles = texts('titles');

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  TargetScreen: screen({
    path: 'targets',
    get title() {
      return Titles.TargetScreen;
    },
  }),
};
