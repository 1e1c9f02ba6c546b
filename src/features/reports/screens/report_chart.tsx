import { useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { BarChart, LineChart } from 'react-native-gifted-charts';

import { AppColors } from '../../../core/theme/app_theme';
import { chartDescription, ReportChart } from '../models/report_charts';

const HEIGHT = 150;
const AXIS_WIDTH = 36;

/** Short axis labels: the chart's own label and the rows below carry the full names and figures. */
const short = (label: string) => (label.length > 9 ? `${label.slice(0, 8)}…` : label);

/** Axis figures in thousands or lakhs, so that they fit beside the chart. */
function axisText(text: string): string {
  const n = Number(text);
  if (!Number.isFinite(n)) return text;
  if (Math.abs(n) >= 100_000) return `${Math.round(n / 10_000) / 10}L`;
  if (Math.abs(n) >= 1000) return `${Math.round(n / 100) / 10}K`;
  return String(Math.round(n));
}

/** A chart above a report's rows; what it shows is said in full to screen readers. */
export function ReportChartCard({ chart }: { chart: ReportChart }) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const data = chart.points.map((p) => ({ value: p.value, label: short(p.label) }));
  // The plot area: the card's width less the axis labels and the space the chart keeps at its end.
  const plotWidth = Math.max(120, width - AXIS_WIDTH - 24);
  const slot = plotWidth / Math.max(1, data.length);
  return (
    <Card style={styles.card} mode="elevated" elevation={1}>
      <Card.Content>
        <Text style={styles.title}>{chart.title}</Text>
        <View
          onLayout={onLayout}
          accessible
          accessibilityRole="image"
          accessibilityLabel={chartDescription(chart)}
          testID="reports.chart"
          style={styles.plot}
        >
          {width === 0 ? null : chart.kind === 'bars' ? (
            <BarChart
              data={data}
              width={plotWidth}
              height={HEIGHT}
              barWidth={Math.max(8, Math.min(36, slot * 0.6))}
              spacing={Math.max(4, slot * 0.4)}
              initialSpacing={Math.max(4, slot * 0.2)}
              frontColor={chart.colour}
              noOfSections={4}
              yAxisThickness={0}
              xAxisColor={AppColors.outline}
              rulesColor={AppColors.outline}
              yAxisTextStyle={styles.axis}
              xAxisLabelTextStyle={styles.axis}
              formatYLabel={axisText}
              yAxisLabelWidth={AXIS_WIDTH}
              disableScroll
            />
          ) : (
            <LineChart
              data={data}
              width={plotWidth}
              height={HEIGHT}
              spacing={Math.max(24, plotWidth / Math.max(1, data.length - 1) - 4)}
              initialSpacing={12}
              color={chart.colour}
              dataPointsColor={chart.colour}
              thickness={2}
              noOfSections={4}
              yAxisThickness={0}
              xAxisColor={AppColors.outline}
              rulesColor={AppColors.outline}
              yAxisTextStyle={styles.axis}
              xAxisLabelTextStyle={styles.axis}
              formatYLabel={axisText}
              yAxisLabelWidth={AXIS_WIDTH}
              disableScroll
            />
          )}
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, marginBottom: 12 },
  title: { fontWeight: '700', color: AppColors.darkSlate, marginBottom: 8 },
  plot: { minHeight: HEIGHT + 40, overflow: 'hidden' },
  axis: { fontSize: 9, color: AppColors.slate },
});
