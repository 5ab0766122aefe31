import { useMemo } from 'react';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

import { t } from '@/i18n';
import { tokens } from '@/ui/theme';

import type { ChartPoint } from '../types';
import { edgeAnchor, LINE_PAD, lineGeometry, pointLabel } from './chartGeometry';
import { ChartShell, EmptyChart, useChartId, useChartWidth } from './chartParts';
import { DEFAULT_CHART_COLORS } from './palettes';
import type { LineChartProps } from './types';

const NO_POINTS: readonly ChartPoint[] = [];

export function LineChart({
  data,
  title,
  loading = false,
  height = 220,
  width: givenWidth,
  colors = DEFAULT_CHART_COLORS,
  showGrid = true,
  showLabels = true,
  showDots = true,
  curved = true,
  fillArea = true,
  strokeWidth = 2,
  dotSize = 4,
  onPointPress,
}: LineChartProps) {
  const points = data ?? NO_POINTS;
  const { width, measure } = useChartWidth(givenWidth);
  const geometry = useMemo(
    () => lineGeometry(points, width, height, { curved, fillArea }),
    [points, width, height, curved, fillArea],
  );
  const gradientId = useChartId('areaGradient');
  const color = colors[0] ?? DEFAULT_CHART_COLORS[0];

  if (loading || points.length === 0) {
    return (
      <EmptyChart
        title={title}
        testID="line-chart"
        onMeasure={measure}
        height={height}
        width={width}
        loading={loading}
        color={color}
        text={t('charts.noDataToShow')}
      />
    );
  }
  return (
    <ChartShell title={title} testID="line-chart" onMeasure={measure}>
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0%" stopColor={color} stopOpacity={0.3} />
            <Stop offset="100%" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        {showGrid
          ? geometry.grid.map((line, k) => (
              <G key={`grid-${k}`}>
                <Line
                  x1={LINE_PAD}
                  y1={line.y}
                  x2={width - LINE_PAD}
                  y2={line.y}
                  stroke={tokens.kit.border}
                  strokeWidth={1}
                  strokeDasharray="4,4"
                />
                {/* Over its line inside the drawing: the padding is too narrow for a figure beside it. */}
                <SvgText
                  x={LINE_PAD + 2}
                  y={line.y - 3}
                  fontSize={10}
                  fill={tokens.kit.textDisabled}
                  textAnchor="start"
                >
                  {line.label}
                </SvgText>
              </G>
            ))
          : null}
        {geometry.areaPath ? <Path d={geometry.areaPath} fill={`url(#${gradientId})`} /> : null}
        <Path
          d={geometry.path}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        {showDots
          ? geometry.points.map((p, i) => (
              <Circle
                key={`dot-${i}`}
                cx={p.x}
                cy={p.y}
                r={dotSize}
                fill={tokens.kit.white}
                stroke={color}
                strokeWidth={2}
                onPress={onPointPress ? () => onPointPress(points[i], i) : undefined}
              />
            ))
          : null}
        {showLabels
          ? geometry.labels.map((i) => (
              <SvgText
                key={`label-${i}`}
                x={geometry.points[i].x}
                y={height - 10}
                fontSize={10}
                fill={tokens.kit.textSecondary}
                textAnchor={edgeAnchor(i, points.length)}
              >
                {pointLabel(points[i])}
              </SvgText>
            ))
          : null}
      </Svg>
    </ChartShell>
  );
}
