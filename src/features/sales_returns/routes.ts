import { screen } from '../../navigation/screen_declaration';
import { texts } from '../../core/i18n';

const Titles = texts('titles');

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  /** From the outbox list: the new-return sheet opens filled with a kept save that needs attention. */
  SalesReturnScreen: screen<{ outboxItemId?: string } | undefined>({
    path: 'sales-returns',
    get title() {
      return Titles.SalesReturnScreen;
    },
  }),
};
