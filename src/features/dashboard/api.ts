import { objectAt } from '../../core/screen_state/endpoint';

export const DashboardApi = {
  /** The figures of the dashboard, and the user's permissions as they stand now. */
  dashboard: objectAt('/dashboard'),
};
