import { flag, screen, whole } from '../../navigation/screen_declaration';
import { texts } from '../../core/i18n';

const Titles = texts('titles');

/** The menu opens the same history under two names. */
export function collectionHistoryTitle(employeeLog: boolean): string {
  return employeeLog ? Titles.employeeCollectionLog : Titles.allCollections;
}

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  /** Opened from a customer's profile: that customer is chosen. */
  /** Or from the outbox list: the form opens filled with a kept save that needs attention. */
  DueCollectionScreen: screen<{ customerId?: number; outboxItemId?: string } | undefined>({
    path: 'due-collection',
    parse: { customerId: whole },
    get title() {
      return Titles.DueCollectionScreen;
    },
  }),
  CollectionHistoryScreen: screen<{ employeeLog: boolean }>({
    path: 'collections',
    parse: { employeeLog: flag },
    title: (params) => collectionHistoryTitle(params.employeeLog),
  }),
};
