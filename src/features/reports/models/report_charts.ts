import { isJsonObject, JsonObject, JsonValue } from '../../../core/json/json';
import { formatTaka, jsonTextOr, jsonToDouble } from '../../../core/json/text_forms';
import { shownRows } from './report_csv';
import { Hues } from '../../../core/theme/palette';
import { figures, texts } from '../../../core/i18n';
import { ReportRenderTexts } from '../screens/report_rendering';

const ReportChartTexts = texts('reportCharts');

// Charts drawn above a report's rows where a picture reads better than the list. A chart only pictures
// the rows on screen: every bar or point is one row's figure (or, for a day, the sum of that day's rows),
// and its text is the figure as the row shows it.

export interface ChartPoint {
  label: string;
  value: number;
  /** The figure as the rows show it, for the chart's label and for screen readers. */
  valueText: string;
}

export interface ReportChart {
  kind: 'bars' | 'line';
  title: string;
  colour: string;
  points: ChartPoint[];
}

const present = (value: JsonValue | undefined) => value !== undefined && value !== null;

function officerBars(
  rows: JsonObject[],
  name: (row: JsonObject) => string,
  title: string,
): ReportChart | null {
  if (rows.length === 0) return null;
  return {
    kind: 'bars',
    title,
    colour: Hues.blue800,
    points: rows.map((row) => ({
      label: name(row),
      value: jsonToDouble(row.total_sales),
      valueText: figures(`৳ ${jsonTextOr(row.total_sales, '0')}`),
    })),
  };
}

/** The amounts of the shown collections summed per day, oldest day first; a line needs two days. */
function collectionsByDay(rows: JsonObject[]): ReportChart | null {
  const days = new Map<string, number>();
  for (const row of rows) {
    if (!present(row.date)) continue;
    const day = jsonTextOr(row.date, '').slice(0, 10);
    const amount = jsonToDouble(present(row.amount) ? row.amount : row.total_collected);
    days.set(day, (days.get(day) ?? 0) + amount);
  }
  if (days.size < 2) return null;
  return {
    kind: 'line',
    title: ReportChartTexts.collectionsByDay,
    colour: Hues.green800,
    points: [...days]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([day, total]) => ({
        label: figures(day.slice(5)),
        value: total,
        // A day's sum is the app's own two-decimal taka text.
        valueText: formatTaka(total, 2),
      })),
  };
}

/** The chart above the rows of the report on screen, or none where the report has no chart. */
export function reportChart(key: string, data: JsonValue, searchText: string): ReportChart | null {
  if (key === 'summary') {
    if (!isJsonObject(data) || !Array.isArray(data.officer_performance)) return null;
    return officerBars(
      data.officer_performance.filter(isJsonObject),
      (row) => jsonTextOr(row.officer, ReportRenderTexts.salesOfficer),
      ReportChartTexts.salesByOfficer,
    );
  }
  if (key !== 'employee_sale_collection' && key !== 'customer_due_collection_by_employee') return null;
  if (!Array.isArray(data) || !data.every(isJsonObject)) return null;
  // Only the reports with a chart search their rows here: a keystroke in any other report costs nothing.
  const rows = shownRows(data, searchText);
  switch (key) {
    case 'employee_sale_collection':
      return officerBars(
        rows,
        (row) =>
          jsonTextOr(present(row.officer_name) ? row.officer_name : row.name, ReportRenderTexts.officer),
        ReportChartTexts.salesByOfficer,
      );
    case 'customer_due_collection_by_employee':
      return collectionsByDay(rows);
  }
}

/** What a screen reader says for a chart: its title and every point with the figure the rows show. */
export function chartDescription(chart: ReportChart): string {
  return ReportChartTexts.description({
    title: chart.title,
    points: chart.points.map((p) => `${p.label} ${p.valueText}`).join('; '),
  });
}
