/*
 * Draws a series of points as vertical bars with gradient fills, an optional value grid and
 * optional captions under the axis. The props go through useSeriesChart, and the points and size
 * it returns feed barGeometry; the markup then places what that geometry worked out. Bars,
 * captions and onPointPress all use an index into points, so the geometry has to keep the bars in
 * the order of the points. The drawing takes its width from the geometry, not from the card, and
 * WideStrip is told both widths.
 */
import { useMemo } from 'react';
import Svg, { Defs, G, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { t } from '@/i18n';
import { tokens } from '@/ui/theme';

import { BAR_PAD, barGeometry, formatValue, pointLabel } from './chartGeometry';
import { SeriesChartCard, useChartId, useSeriesChart, WideStrip } from './chartParts';
import { DEFAULT_CHART_COLORS } from './palettes';
import { AxisCaption, ChartBar, ValueGrid, ZeroAxis } from './svgParts';
import type { BarChartProps } from './types';

export function BarChart(props: BarChartProps) {
  // barWidth has no default here, so barGeometry has to cope with undefined; spacing falls back to
  // 8.
  const { barWidth, spacing = 8, onPointPress } = props;
  const chart = useSeriesChart(props);
  const { points, width, height, colors, showGrid, showLabels } = chart;
  // The two options are listed one by one because the object that carries them is new on each
  // render and would defeat the memo.
  const geometry = useMemo(
    () => barGeometry(points, width, height, { barWidth, spacing }),
    [points, width, height, barWidth, spacing],
  );
  const idPrefix = useChartId('barGradient');
  // An empty colour list would leave palette[0] undefined and make i % palette.length NaN, so the
  // default palette steps in.
  const palette = colors.length ? colors : DEFAULT_CHART_COLORS;
  // One gradient per distinct colour: a colour list of one entry per bar repeats colours.
  const gradients = useMemo(() => {
    const byColor = new Map<string, string>();
    // The id ends in the index where a colour first appears. With red, green, red the map holds
    // red under -0 and green under -1, and the third bar finds red's id again.
    palette.forEach((color, k) => {
      if (!byColor.has(color)) byColor.set(color, `${idPrefix}-${k}`);
    });
    // The same map fills Defs and answers the lookup for each bar, so a bar's fill refers to a
    // gradient that is defined in this drawing.
    return byColor;
  }, [palette, idPrefix]);

  const drawnWidth = geometry.width;
  // Measured from the drawn width, so that the grid and the zero line run the whole length of a
  // drawing wider than the card.
  const plotRight = drawnWidth - BAR_PAD.right;
  return (
    <SeriesChartCard chart={chart} testID="bar-chart" color={palette[0]} emptyText={t('analytics.noData')}>
      {() => (
        <WideStrip name={chart.title ?? t('charts.chart')} width={drawnWidth} visibleWidth={width}>
          <Svg width={drawnWidth} height={height}>
            <Defs>
              {[...gradients].map(([color, id]) => (
                <LinearGradient key={id} id={id} x1="0" y1="0" x2="0" y2="1">
                  <Stop offset="0%" stopColor={color} stopOpacity={1} />
                  <Stop offset="100%" stopColor={color} stopOpacity={0.7} />
                </LinearGradient>
              ))}
            </Defs>
            {showGrid ? (
              <ValueGrid
                grid={geometry.grid}
                x1={BAR_PAD.left}
                x2={plotRight}
                label={{ x: BAR_PAD.left - 8, dy: 4, anchor: 'end' }}
              />
            ) : null}
            <ZeroAxis x1={BAR_PAD.left} x2={plotRight} y={geometry.zeroY} />
            {geometry.bars.map((bar, i) => (
              <G key={`bar-${i}`}>
                <ChartBar
                  bar={bar}
                  radius={4}
                  fill={`url(#${gradients.get(palette[i % palette.length])})`}
                  onPress={onPointPress ? () => onPointPress(points[i], i) : undefined}
                />
                {bar.labelY !== null ? (
                  <SvgText
                    x={bar.x + bar.width / 2}
                    y={bar.labelY}
                    fontSize={10}
                    fontWeight="600"
                    fill={tokens.views.textStrong}
                    textAnchor="middle"
                  >
                    {formatValue(bar.value)}
                  </SvgText>
                ) : null}
              </G>
            ))}
            {showLabels
              ? geometry.labels.map((i) => {
                  // labels holds indexes of the points that get a caption, not texts. Half a bar
                  // is added to the left edge to reach the bar's middle.
                  const x = geometry.bars[i].x + geometry.barWidth / 2;
                  // A slanted label hangs from just under the axis, down to the left, so it stays in the drawing.
                  const y = geometry.rotateLabels ? height - BAR_PAD.bottom + 12 : height - 10;
                  // The rotation turns about the caption's own x and y, and the 'end' anchor makes
                  // the text finish at that point. Without the centre in rotate, the caption would
                  // swing about the drawing's origin and land far from its bar.
                  return (
                    <AxisCaption
                      key={`label-${i}`}
                      x={x}
                      y={y}
                      fontSize={9}
                      anchor={geometry.rotateLabels ? 'end' : 'middle'}
                      transform={geometry.rotateLabels ? `rotate(-45 ${x} ${y})` : undefined}
                    >
                      {pointLabel(points[i])}
                    </AxisCaption>
                  );
                })
              : null}
          </Svg>
        </WideStrip>
      )}
    </SeriesChartCard>
  );
}
