import { Fragment, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { appFontFamily } from '../../../core/theme/app_fonts';
import { Colours } from '../../../core/theme/palette';
import { Space, TypeSize } from '../../../core/theme/scale';
import {
  axisScale,
  axisText,
  axisWidth,
  barBoxes,
  fitLabels,
  labelStride,
  labelWidth,
  linePoints,
  segment,
  slotWidth,
  tickY,
} from '../models/chart_layout';
import { chartDescription, ReportChart } from '../models/report_charts';

const HEIGHT = 150;
/** An axis figure's line: the top figure sits half a line above the plot. */
const LINE = 16;
/** Room above the top figure for the Bengali letters, which stand taller than their line. */
const TOP = 4;
const LINE_WIDTH = 2;
const DOT = 6;

/**
 * A chart above a report's rows, drawn with plain views: rules across the plot, the x axis, the axis figures,
 * the bars (or a line through points) in the chart's colour, and a label under each. What it shows is said in
 * full to screen readers.
 */
export function ReportChartCard({ chart }: { chart: ReportChart }) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const values = chart.points.map((p) => p.value);
  const scale = axisScale(values);
  const axis = axisWidth(scale);
  const labels = chart.points.map((p) => p.label);
  // A line's label is centred under its point: the last one needs half its width beside the plot.
  const right =
    chart.kind === 'line' ? Math.max(Space.sm, Math.max(0, ...labels.map(labelWidth)) / 2) : Space.sm;
  const plotWidth = Math.max(120, width - axis - right);
  const slot = slotWidth(values.length, plotWidth);
  const colour = { backgroundColor: chart.colour };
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
          {width === 0 ? null : (
            <>
              {scale.ticks.map((tick) => (
                <Text
                  key={`figure-${tick}`}
                  style={[
                    styles.axis,
                    styles.figure,
                    { top: TOP + tickY(tick, scale, HEIGHT), width: axis - Space.xs },
                  ]}
                >
                  {axisText(tick)}
                </Text>
              ))}
              <View style={[styles.area, { left: axis, width: plotWidth }]}>
                {scale.ticks.map((tick) => (
                  <View
                    key={`rule-${tick}`}
                    style={[tick === 0 ? styles.xAxis : styles.rule, { top: tickY(tick, scale, HEIGHT) }]}
                  />
                ))}
                {chart.kind === 'bars'
                  ? barBoxes(values, scale, plotWidth, HEIGHT).map((bar, i) => (
                      <View
                        key={i}
                        style={[styles.bar, colour, { left: bar.left, width: bar.width, height: bar.height }]}
                      />
                    ))
                  : linePoints(values, scale, plotWidth, HEIGHT).map((point, i, points) => (
                      <Fragment key={i}>
                        {i === 0 ? null : (
                          <LinePiece {...segment(points[i - 1], point)} colour={chart.colour} />
                        )}
                        <View
                          style={[styles.dot, colour, { left: point.x - DOT / 2, top: point.y - DOT / 2 }]}
                        />
                      </Fragment>
                    ))}
              </View>
              <View style={[styles.labels, { left: axis, width: plotWidth }]}>
                {chart.kind === 'bars' ? (
                  fitLabels(labels, slot).map((label, i) => (
                    <Text key={i} numberOfLines={1} style={[styles.axis, styles.label, { width: slot }]}>
                      {label}
                    </Text>
                  ))
                ) : (
                  <LineLabels labels={labels} slot={slot} />
                )}
              </View>
            </>
          )}
        </View>
      </Card.Content>
    </Card>
  );
}

/** A line's labels, each centred under its point; where they would crowd, only every so-many'th. */
function LineLabels({ labels, slot }: { labels: string[]; slot: number }) {
  const stride = labelStride(labels, slot);
  const width = stride * slot;
  return labels.map((label, i) =>
    i % stride === 0 ? (
      <Text
        key={i}
        numberOfLines={1}
        style={[styles.axis, styles.label, styles.lineLabel, { left: (i + 0.5) * slot - width / 2, width }]}
      >
        {label}
      </Text>
    ) : null,
  );
}

function LinePiece({ centre, length, angle, colour }: ReturnType<typeof segment> & { colour: string }) {
  return (
    <View
      style={[
        styles.piece,
        {
          backgroundColor: colour,
          left: centre.x - length / 2,
          top: centre.y - LINE_WIDTH / 2,
          width: length,
          transform: [{ rotate: `${angle}deg` }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colours.surface, borderRadius: 12, marginBottom: Space.md },
  title: { fontWeight: '700', color: Colours.text, marginBottom: Space.sm },
  plot: { height: TOP + HEIGHT + LINE + LINE + Space.sm, overflow: 'hidden' },
  // The axis figures and labels name the app's families, which hold the Bengali digits too.
  axis: {
    fontFamily: appFontFamily(),
    fontSize: TypeSize.caption,
    lineHeight: LINE,
    color: Colours.textMuted,
  },
  figure: { position: 'absolute', left: 0, textAlign: 'right' },
  area: { position: 'absolute', top: TOP + LINE / 2, height: HEIGHT },
  rule: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colours.outline,
  },
  xAxis: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: Colours.outline },
  bar: { position: 'absolute', bottom: 0 },
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2 },
  piece: { position: 'absolute', height: LINE_WIDTH },
  labels: {
    position: 'absolute',
    // Under the x axis's own figure, which the first of a line's labels may reach under.
    top: TOP + HEIGHT + LINE,
    flexDirection: 'row',
  },
  label: { textAlign: 'center' },
  lineLabel: { position: 'absolute', top: 0 },
});
