/*
 * Draws a series as one stroked line, with an optional fading area, dots, grid and captions.
 * useSeriesChart supplies the points and the size, and lineGeometry turns them into paths and
 * pixel positions. The order of the elements matters, as later SVG shapes cover earlier ones:
 * grid, area, line, dots, captions. Dots and captions match geometry.points to the series by
 * index, so both lists must keep the same order.
 */
import { useMemo } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { t } from '@/i18n';
import { tokens } from '@/ui/theme';

import { edgeAnchor, LINE_PAD, lineGeometry, pointLabel } from './chartGeometry';
import { SeriesChartCard, useChartId, useSeriesChart } from './chartParts';
import { DEFAULT_CHART_COLORS } from './palettes';
import { AxisCaption, ValueGrid } from './svgParts';
import type { LineChartProps } from './types';

export function LineChart(props: LineChartProps) {
  const {
    showDots = true,
    curved = true,
    fillArea = true,
    strokeWidth = 2,
    dotSize = 4,
    onPointPress,
  } = props;
  const chart = useSeriesChart(props);
  const { points, width, height, colors, showGrid, showLabels } = chart;
  // Only curved and fillArea change the paths. Stroke width and dot size are applied while
  // drawing, so changing them does not recompute the geometry.
  const geometry = useMemo(
    () => lineGeometry(points, width, height, { curved, fillArea }),
    [points, width, height, curved, fillArea],
  );
  // The gradient and the area's url(#...) must use this same id, or the area loses its fill.
  const gradientId = useChartId('areaGradient');
  // One line needs one colour, so entries after the first are not used here. An empty list gives
  // undefined, which ?? replaces with the first default colour.
  const color = colors[0] ?? DEFAULT_CHART_COLORS[0];

  // The drawing is passed as a function, so its elements are built only if the card calls it.
  // Captions take their x from the point with the same index and sit 10 above the bottom edge, at
  // 210 for a height of 220.
  return (
    <SeriesChartCard chart={chart} testID="line-chart" color={color} emptyText={t('charts.noDataToShow')}>
      {() => (
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0%" stopColor={color} stopOpacity={0.3} />
              <Stop offset="100%" stopColor={color} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          {showGrid ? (
            // Figures over their lines inside the drawing: the padding is too narrow for a figure beside them.
            <ValueGrid
              grid={geometry.grid}
              x1={LINE_PAD}
              x2={width - LINE_PAD}
              label={{ x: LINE_PAD + 2, dy: -3, anchor: 'start' }}
            />
          ) : null}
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
                <AxisCaption
                  key={`label-${i}`}
                  x={geometry.points[i].x}
                  y={height - 10}
                  fontSize={10}
                  anchor={edgeAnchor(i, points.length)}
                >
                  {pointLabel(points[i])}
                </AxisCaption>
              ))
            : null}
        </Svg>
      )}
    </SeriesChartCard>
  );
}
