import { screen } from '../../navigation/screen_declaration';
import { texts } from '../../core/i18n';

const Titles = texts('titles');

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  DeliveryListScreen: screen({
    path: 'deliveries',
    get title() {
      return Titles.DeliveryListScreen;
    },
  }),
};
