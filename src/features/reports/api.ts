/** The audit trail; each report's own path is in its catalogue entry. */
export const ReportsApi = {
  /** Pages of `{ logs, current_page, total, ... }` (`page`, `search` in the query). */
  activityLogs: '/activity-logs',
} as const;
