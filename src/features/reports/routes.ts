import { screen } from '../../navigation/screen_declaration';

/** The audit trail's title, with the number of entries the server holds. */
export const activityLogTitle = (total: number) => `Activity Log (${total})`;

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  ReportsScreen: screen<{ reportKey: string }>({ path: 'reports/:reportKey', title: 'Reports Center' }),
  ActivityLogScreen: screen({ path: 'activity-log', title: activityLogTitle(0) }),
};
