import { screen } from '../../navigation/screen_declaration';

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  /** The saves kept on the device until the office has them. */
  OutboxScreen: screen({ path: 'outbox', title: 'Waiting to Send' }),
};
