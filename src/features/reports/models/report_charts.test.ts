/*
 * Passes report data through `reportChart` and checks the points that come out, then the inputs
 * that give no chart, and last the sentence made for screen readers.
 */
import { parseJson } from '../../../core/json';
import { chartDescription, reportChart } from './report_charts';

/**
 * Takes JSON text, not objects, so that 1500.0 keeps its decimal and can be expected as "৳
 * 1500.0".
 */
const chartOf = (key: string, data: string, search = '') => reportChart(key, parseJson(data), search);

describe('report charts', () => {
  it.each([
    [
      'the summary pictures officer performance as bars, figures as the cards show them',
      'summary',
      '{"officer_performance":[{"officer":"রফিকুল ইসলাম","total_sales":1500.0},{"total_sales":1.005}]}',
      '',
      {
        kind: 'bars',
        points: [
          { label: 'রফিকুল ইসলাম', value: 1500, valueText: '৳ 1500.0' },
          { label: 'Sales Officer', value: 1.005, valueText: '৳ 1.005' },
        ],
      },
    ],
    [
      'officer sales bars follow the search',
      'employee_sale_collection',
      '[{"officer_name":"Rafiqul Islam","total_sales":"2500.50"},{"name":"Karim","total_sales":10}]',
      'karim',
      { kind: 'bars', points: [{ label: 'Karim', value: 10, valueText: '৳ 10' }] },
    ],
    [
      'collections are summed per day, oldest day first, in two-decimal taka',
      'customer_due_collection_by_employee',
      '[{"date":"2024-05-02","amount":100},{"date":"2024-05-01","amount":1.005},{"date":"2024-05-02","total_collected":50.5},{"amount":7}]',
      '',
      {
        kind: 'line',
        points: [
          { label: '05-01', value: 1.005, valueText: '৳ 1.00' },
          { label: '05-02', value: 150.5, valueText: '৳ 150.50' },
        ],
      },
    ],
  ])('%s', (_what, key, data, search, expected) => {
    // `toMatchObject` leaves the title and colour unchecked, but the points must agree in number
    // and order. In the collections case, 2 May adds 100 from `amount` and 50.5 from
    // `total_collected` to reach 150.5, and the row of 7 has no date and is left out.
    expect(chartOf(key, data, search)).toMatchObject(expected);
  });

  it.each([
    ['a report without a chart', 'product_stock', '[{"product_name":"Urea","total_stock":3}]', ''],
    ['a summary without officers', 'summary', '{"gross_revenue":5}', ''],
    ['a search that leaves no officer', 'employee_sale_collection', '[{"officer_name":"Rafiqul"}]', 'zzz'],
    [
      'collections of a single day',
      'customer_due_collection_by_employee',
      '[{"date":"2024-05-01","amount":1}]',
      '',
    ],
    ['no data', 'summary', 'null', ''],
  ])('draws no chart for %s', (_what, key, data, search) => {
    // Null has several causes here: a report without a chart, data of the wrong shape, no row left
    // to draw, or one day where a line needs two.
    expect(chartOf(key, data, search)).toBeNull();
  });

  it('says every point with its figure to screen readers', () => {
    // The empty search keeps both rows, so a chart exists. B has no sales figure and is read out
    // as 0.
    const chart = chartOf('employee_sale_collection', '[{"officer_name":"A","total_sales":5},{"name":"B"}]')!;
    expect(chartDescription(chart)).toBe('Sales by Officer: A ৳ 5; B ৳ 0');
  });
});
