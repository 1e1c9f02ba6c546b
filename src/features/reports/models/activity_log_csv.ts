/*
 * Turns loaded activity log entries into CSV text and names the file by day. Each entry gives one
 * row of six cells, whose order must match the translated headers.
 */
import { isJsonNumber, JsonObject } from '../../../core/json/json';
import { jsonText, jsonTextOr, todayIsoDate } from '../../../core/json/text_forms';
import { CsvCell, csvText } from '../../../core/sharing/csv';
import { texts } from '../../../core/i18n';

const ActivityLogCsvTexts = texts('activityLog');

/**
 * JSON numbers become `{ number }` cells; other values become text, with the fallback for a
 * missing one.
 */
const text = (value: JsonObject[string] | undefined, fallback: string): CsvCell =>
  isJsonNumber(value) ? { number: jsonText(value) } : jsonTextOr(value, fallback);

/** The loaded entries of the activity log, with the fields and defaults the cards show. */
export function activityLogCsv(logs: readonly JsonObject[]): string {
  return csvText([
    {
      header: [...ActivityLogCsvTexts.headers],
      rows: logs.map((entry) => [
        text(entry.module, ActivityLogCsvTexts.system),
        jsonTextOr(entry.action, 'ACTION').toUpperCase(),
        text(entry.user, ActivityLogCsvTexts.user),
        text(entry.record_id, '-'),
        text(entry.ip_address, '127.0.0.1'),
        text(entry.created_at, '-'),
      ]),
    },
  ]);
}

/**
 * Only the day varies, so two exports on one day share a name.
 */
export function activityLogFileName(today: Date): string {
  return `activity-log-${todayIsoDate(today)}.csv`;
}
