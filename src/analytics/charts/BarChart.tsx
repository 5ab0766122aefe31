import { useMemo } from 'react';
import Svg, { Defs, G, Line, LinearGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { t } from '@/i18n';
import { tokens } from '@/ui/theme';

import type { ChartPoint } from '../types';
import { BAR_PAD, barGeometry, formatValue, pointLabel } from './chartGeometry';
import { ChartShell, EmptyChart, useChartId, useChartWidth, WideStrip } from './chartParts';
import { DEFAULT_CHART_COLORS } from './palettes';
import type { BarChartProps } from './types';

const NO_POINTS: readonly ChartPoint[] = [];

export function BarChart({
  data,
  title,
  loading = false,
  height = 220,
  width: givenWidth,
  colors = DEFAULT_CHART_COLORS,
  showGrid = true,
  showLabels = true,
  barWidth,
  spacing = 8,
  onPointPress,
}: BarChartProps) {
  const points = data ?? NO_POINTS;
  const { width, measure } = useChartWidth(givenWidth);
  const geometry = useMemo(
    () => barGeometry(points, width, height, { barWidth, spacing }),
    [points, width, height, barWidth, spacing],
  );
  const idPrefix = useChartId('barGradient');
  const palette = colors.length ? colors : DEFAULT_CHART_COLORS;
  // One gradient per distinct colour: a colour list of one entry per bar repeats colours.
  const gradients = useMemo(() => {
    const byColor = new Map<string, string>();
    palette.forEach((color, k) => {
      if (!byColor.has(color)) byColor.set(color, `${idPrefix}-${k}`);
    });
    return byColor;
  }, [palette, idPrefix]);

  if (loading || points.length === 0) {
    return (
      <EmptyChart
        title={title}
        testID="bar-chart"
        onMeasure={measure}
        height={height}
        width={width}
        loading={loading}
        color={palette[0]}
        text={t('analytics.noData')}
      />
    );
  }
  const drawnWidth = geometry.width;
  return (
    <ChartShell title={title} testID="bar-chart" onMeasure={measure}>
      <WideStrip width={drawnWidth} visibleWidth={width}>
        <Svg width={drawnWidth} height={height}>
          <Defs>
            {[...gradients].map(([color, id]) => (
              <LinearGradient key={id} id={id} x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0%" stopColor={color} stopOpacity={1} />
                <Stop offset="100%" stopColor={color} stopOpacity={0.7} />
              </LinearGradient>
            ))}
          </Defs>
          {showGrid
            ? geometry.grid.map((line, k) => (
                <G key={`grid-${k}`}>
                  <Line
                    x1={BAR_PAD.left}
                    y1={line.y}
                    x2={drawnWidth - BAR_PAD.right}
                    y2={line.y}
                    stroke={tokens.kit.border}
                    strokeWidth={1}
                    strokeDasharray="4,4"
                  />
                  <SvgText
                    x={BAR_PAD.left - 8}
                    y={line.y + 4}
                    fontSize={10}
                    fill={tokens.kit.textDisabled}
                    textAnchor="end"
                  >
                    {line.label}
                  </SvgText>
                </G>
              ))
            : null}
          <Line
            x1={BAR_PAD.left}
            y1={geometry.zeroY}
            x2={drawnWidth - BAR_PAD.right}
            y2={geometry.zeroY}
            stroke={tokens.kit.textHint}
            strokeWidth={1}
          />
          {geometry.bars.map((bar, i) => (
            <G key={`bar-${i}`}>
              <Rect
                x={bar.x}
                y={bar.y}
                width={bar.width}
                height={bar.height}
                rx={4}
                ry={4}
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
                const x = geometry.bars[i].x + geometry.barWidth / 2;
                // A slanted label hangs from just under the axis, down to the left, so it stays in the drawing.
                const y = geometry.rotateLabels ? height - BAR_PAD.bottom + 12 : height - 10;
                return (
                  <SvgText
                    key={`label-${i}`}
                    x={x}
                    y={y}
                    fontSize={9}
                    fill={tokens.kit.textSecondary}
                    textAnchor={geometry.rotateLabels ? 'end' : 'middle'}
                    transform={geometry.rotateLabels ? `rotate(-45 ${x} ${y})` : undefined}
                  >
                    {pointLabel(points[i])}
                  </SvgText>
                );
              })
            : null}
        </Svg>
      </WideStrip>
    </ChartShell>
  );
}
