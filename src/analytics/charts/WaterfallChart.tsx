/*
 * Draws the steps from revenue to gross profit as bars joined by dashed connectors, with a legend
 * of amounts below. The summary passes through buildWaterfallSteps and then waterfallGeometry,
 * which gives the bars, connectors, zero line and size of the drawing. Each bar is used three
 * times, for its shape, its value text and its legend row, in the same colour, so the three can be
 * matched by eye.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Text as SvgText } from 'react-native-svg';

import { t } from '@/i18n';
import { tokens } from '@/ui/theme';

import { ChartShell, Dot, WideStrip, chartWindowWidth } from './chartParts';
import { ChartBar, ZeroAxis } from './svgParts';
import type { WaterfallChartProps } from './types';
import { WATERFALL_BAR, buildWaterfallSteps, fmtShort, waterfallGeometry } from './waterfall';
import { Spinner } from '@/ui/Spinner';

/** How the period's revenue turns into its gross profit.. A year of points is hundreds of shapes: drawn again only when its props change. */
export const WaterfallChart = memo(function WaterfallChart({
  summaryData,
  loading = false,
  currencySymbol = '₽',
  height = 240,
}: WaterfallChartProps) {
  // Gives null without a summary, so the builders never see a missing one. The hook stands above
  // the early returns because React needs it to run on each render, loading or not.
  const geometry = useMemo(
    () =>
      summaryData ? waterfallGeometry(buildWaterfallSteps(summaryData, t), height, chartWindowWidth()) : null,
    [summaryData, height],
  );
  const title = t('dashboard.waterfall.title');
  // Tested before the geometry, so the spinner appears both on a first load without a summary and
  // in place of an older drawing during a reload.
  if (loading) {
    return (
      <ChartShell title={title} testID="waterfall-chart">
        <Spinner size="small" color={tokens.kit.info} testID="chart-loading" />
      </ChartShell>
    );
  }
  // With loading over and no summary there is nothing to plot, and the widget disappears, title
  // included. Below this line the geometry is known to be present.
  if (!geometry) return null;
  // Added to a bar's left edge to centre its value text, which assumes that waterfallGeometry
  // makes the bars WATERFALL_BAR wide.
  const half = WATERFALL_BAR / 2;
  // Connectors come before the bars, so that the bars cover their ends. The value texts follow in
  // a pass of their own: drawn together with each bar, a text could be covered by the next one. A
  // connector is level because both its ends use the same y.
  return (
    <ChartShell title={title} testID="waterfall-chart">
      <WideStrip name={title}>
        <Svg width={geometry.width} height={geometry.height}>
          <ZeroAxis x1={0} x2={geometry.width} y={geometry.zeroY} />
          {geometry.connectors.map((c, i) => (
            <Line
              key={`link-${i}`}
              x1={c.x1}
              y1={c.y}
              x2={c.x2}
              y2={c.y}
              stroke={tokens.kit.textDisabled}
              strokeWidth={1.5}
              strokeDasharray="3,3"
              strokeOpacity={0.6}
            />
          ))}
          {geometry.bars.map((bar, i) => (
            <ChartBar key={`bar-${i}`} bar={bar} radius={2} fill={bar.color} />
          ))}
          {geometry.bars.map((bar, i) => (
            <SvgText
              key={`value-${i}`}
              x={bar.x + half}
              y={bar.valueY}
              fontSize={10}
              fontWeight="bold"
              fill={bar.color}
              textAnchor="middle"
            >
              {bar.valueText}
            </SvgText>
          ))}
        </Svg>
      </WideStrip>
      <View style={styles.legend}>
        {geometry.bars.map((bar, i) => (
          <View key={`legend-${i}`} style={styles.legendRow}>
            <Dot color={bar.color} />
            <Text style={styles.legendLabel} numberOfLines={1}>
              {bar.step.label}
            </Text>
            <Text style={[styles.legendValue, { color: bar.color }]}>
              {`${fmtShort(bar.step.value)} ${currencySymbol}`}
            </Text>
          </View>
        ))}
      </View>
    </ChartShell>
  );
});

/**
 * The label takes up the free width, which pushes the amounts to the right edge; a long label is
 * cut to one line.
 */
const styles = StyleSheet.create({
  legend: { marginTop: 8, gap: 4 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  legendLabel: { flex: 1, fontSize: 13, color: tokens.views.textStrong },
  legendValue: { fontSize: 13, fontWeight: '600' },
});
