import { useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { BarChart, LineChart } from 'react-native-gifted-charts';

import { appFontFamily } from '../../../core/theme/app_fonts';
import { Colours } from '../../../core/theme/palette';
import { chartDescription, ReportChart } from '../models/report_charts';
import { Space, TypeSize } from '../../../core/theme/scale';
import { figures, texts } from '../../../core/i18n';

const ChartTexts = texts('reportCharts');

const HEIGHT = 150;
const AXIS_WIDTH = 36;

/** An axis letter's width at the axis's size, a little generous, so that a label never overflows its slot. */
const CHAR_WIDTH = 6;

/**
 * An axis label that fits its slot whole: the first word, else the initials, else nothing. The rows below
 * (and the chart's own label for screen readers) carry the full names and figures.
 */
export function fitLabel(label: string, slot: number): string {
  const chars = Math.floor(slot / CHAR_WIDTH);
  const words = label.trim().split(/\s+/).filter(Boolean);
  const first = words[0] ?? '';
  if (first.length <= chars) return first;
  const initials = words
    .map((w) => [...w][0])
    .join('')
    .slice(0, 3);
  return initials.length <= chars ? initials : '';
}

/** Axis figures in thousands or lakhs, so that they fit beside the chart. */
function axisText(text: string): string {
  const n = Number(text);
  if (!Number.isFinite(n)) return text;
  if (Math.abs(n) >= 100_000) return ChartTexts.lakhs({ figure: Math.round(n / 10_000) / 10 });
  if (Math.abs(n) >= 1000) return ChartTexts.thousands({ figure: Math.round(n / 100) / 10 });
  return figures(String(Math.round(n)));
}

/** A chart above a report's rows; what it shows is said in full to screen readers. */
export function ReportChartCard({ chart }: { chart: ReportChart }) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The plot area: the card's width less the axis labels and the space the chart keeps at its end.
  const plotWidth = Math.max(120, width - AXIS_WIDTH - 24);
  // Each bar takes a slot: the bar, the gap after it, and a label as wide as the slot under it; a little
  // space before the first bar keeps the first label inside the card.
  const slot = plotWidth / (Math.max(1, chart.points.length) + 0.4);
  const barWidth = Math.min(36, slot * 0.6);
  // A bar's label box is the bar and its gap (the whole slot), centred under the bar.
  const data = chart.points.map((p) => ({ value: p.value, label: fitLabel(p.label, slot - 2) }));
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
              barWidth={barWidth}
              spacing={slot - barWidth}
              initialSpacing={slot * 0.2}
              endSpacing={0}
              frontColor={chart.colour}
              labelWidth={barWidth}
              noOfSections={4}
              yAxisThickness={0}
              xAxisColor={Colours.outline}
              rulesColor={Colours.outline}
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
              xAxisColor={Colours.outline}
              rulesColor={Colours.outline}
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
  card: { backgroundColor: Colours.surface, borderRadius: 12, marginBottom: Space.md },
  title: { fontWeight: '700', color: Colours.text, marginBottom: Space.sm },
  plot: { minHeight: HEIGHT + 40, overflow: 'hidden' },
  // The chart draws its axis figures itself: they name the app's families, which hold the Bengali digits too.
  axis: { fontFamily: appFontFamily(), fontSize: TypeSize.caption, color: Colours.textMuted },
});
