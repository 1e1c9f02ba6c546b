import { screen } from '../../navigation/screen_declaration';
import { texts } from '../../core/i18n';

const Titles = texts('titles');

/** The audit trail's title, with the number of entries the server holds. */
export const activityLogTitle = (total: number) => Titles.activityLog({ total });

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  ReportsScreen: screen<{ reportKey: string }>({
    path: 'reports/:reportKey',
    get title() {
      return Titles.ReportsScreen;
    },
  }),
  ActivityLogScreen: screen({
    path: 'activity-log',
    get title() {
      return activityLogTitle(0);
    },
  }),
};
