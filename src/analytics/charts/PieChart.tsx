/*
 * Draws points as slices of a pie or, with an inner radius, of a donut that shows the total in its
 * middle. pieGeometry turns the points, size and palette into slices, each with a colour, an index
 * back into points and, where there is one, a path and a percentage label. The legend and the
 * press callback reach the original point through that index. The geometry's total also tells the
 * frame whether there is anything to draw.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { t } from '@/i18n';
import { num } from '@/vocabulary/reportMath';
import { tokens } from '@/ui/theme';

import { formatValue, pieGeometry } from './chartGeometry';
import { ChartFrame, chartStyles, defaultChartWidth, LegendEntry, NO_POINTS } from './chartParts';
import { DEFAULT_CHART_COLORS } from './palettes';
import type { PieChartProps } from './types';

export function PieChart({
  data,
  title,
  loading = false,
  height = 250,
  width = defaultChartWidth(),
  colors = DEFAULT_CHART_COLORS,
  innerRadius = 0,
  showPercentage = true,
  showLegend = true,
  showValues = false,
  onPointPress,
}: PieChartProps) {
  // A shared constant instead of a fresh array keeps this reference steady while data is missing,
  // so the geometry memo is not rerun on each render.
  const points = data ?? NO_POINTS;
  // The parameter default covers only undefined; a caller that passes an empty list is caught
  // here, before palette[0] is read.
  const palette = colors.length ? colors : DEFAULT_CHART_COLORS;
  // The full height goes in although the Svg below is 60 shorter, 190 for the default 250. The
  // slices and the centre have to fit that shorter area.
  const geometry = useMemo(
    () => pieGeometry(points, width, height, num(innerRadius), palette),
    [points, width, height, innerRadius, palette],
  );

  // The computed innerR, not the innerRadius prop, decides whether the total is written in the
  // middle. Its two lines have their baselines 5 above and 15 below cy, so that together they
  // straddle the centre.
  const { cx, cy, innerR } = geometry;
  // Emptiness is judged by the total and not by the number of points, so a list that has points
  // but a total of 0 counts as empty too.
  return (
    <ChartFrame
      title={title}
      testID="pie-chart"
      empty={geometry.total === 0}
      loading={loading}
      height={height}
      width={width}
      color={palette[0]}
    >
      {() => (
        <>
          <View style={styles.drawing}>
            <Svg width={width} height={height - 60}>
              {geometry.slices.map((slice) =>
                slice.path ? (
                  <Path
                    key={`slice-${slice.index}`}
                    d={slice.path}
                    fill={slice.color}
                    onPress={onPointPress ? () => onPointPress(points[slice.index], slice.index) : undefined}
                  />
                ) : null,
              )}
              {showPercentage
                ? geometry.slices.map((slice) =>
                    slice.percentLabel ? (
                      <SvgText
                        key={`share-${slice.index}`}
                        x={slice.percentLabel.x}
                        y={slice.percentLabel.y}
                        fontSize={12}
                        fontWeight="600"
                        fill={tokens.kit.white}
                        textAnchor="middle"
                      >
                        {slice.percentLabel.text}
                      </SvgText>
                    ) : null,
                  )
                : null}
              {innerR > 0 ? (
                <>
                  <SvgText
                    x={cx}
                    y={cy - 5}
                    fontSize={14}
                    fill={tokens.kit.textSecondary}
                    textAnchor="middle"
                  >
                    {t('analytics.total')}
                  </SvgText>
                  <SvgText
                    x={cx}
                    y={cy + 15}
                    fontSize={18}
                    fontWeight="bold"
                    fill={tokens.kit.textPrimary}
                    textAnchor="middle"
                  >
                    {formatValue(geometry.total)}
                  </SvgText>
                </>
              ) : null}
            </Svg>
          </View>
          {showLegend ? (
            <View style={chartStyles.legend} testID="pie-legend">
              {geometry.slices.map((slice) => {
                // Found through the slice's own index, not its place in slices, so the label still
                // belongs to the right point if the two lists differ in length. A slice without a
                // path is left out of the drawing but keeps its legend entry.
                const point = points[slice.index];
                return (
                  <LegendEntry
                    key={`legend-${slice.index}`}
                    color={slice.color}
                    dotSize={12}
                    text={point.label ?? ''}
                    textStyle={[chartStyles.legendText, styles.legendLabel]}
                    numberOfLines={1}
                  >
                    {showValues ? (
                      <Text style={chartStyles.legendText}>{formatValue(num(point.value))}</Text>
                    ) : null}
                  </LegendEntry>
                );
              })}
            </View>
          ) : null}
        </>
      )}
    </ChartFrame>
  );
}

/**
 * The width limit works with numberOfLines={1}: a long name is cut short and does not push its
 * value away.
 */
const styles = StyleSheet.create({
  drawing: { alignItems: 'center' },
  legendLabel: { maxWidth: 80 },
});
