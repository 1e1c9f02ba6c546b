import { screen } from '../../navigation/screen_declaration';
import { texts } from '../../core/i18n';

const Titles = texts('titles');

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  /** From the outbox list: the new-expense sheet opens filled with a kept save that needs attention. */
  ExpenseListScreen: screen<{ outboxItemId?: string } | undefined>({
    path: 'expenses',
    get title() {
      return Titles.ExpenseListScreen;
    },
  }),
};
