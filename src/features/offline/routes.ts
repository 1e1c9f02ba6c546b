import { screen } from '../../navigation/screen_declaration';
import { texts } from '../../core/i18n';

const Titles = texts('titles');

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  /** The saves kept on the device until the office has them. */
  OutboxScreen: screen({
    path: 'outbox',
    get title() {
      return Titles.OutboxScreen;
    },
  }),
};
