/*
 * Draws the FBS and FBO counts as coloured bars under a legend that carries their totals.
 * ordersGeometry does the arithmetic: from the rows, the size and the two visibility flags it
 * returns bars, captions, totals and the drawing's width. The same flags hide the matching legend
 * entries, which keeps legend and bars in step.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import Svg from 'react-native-svg';

import { t } from '@/i18n';

import { ChartFrame, chartStyles, defaultChartWidth, LegendEntry, WideStrip } from './chartParts';
import { AxisCaption, ChartBar } from './svgParts';
import type { OrdersChartProps } from './types';
import { FBO_COLOR, FBS_COLOR, ordersGeometry } from './widgetData';

/** FBS against FBO order counts as grouped bars. */
export function OrdersChart({
  data,
  title = t('charts.ordersByType'),
  loading = false,
  height = 220,
  showFbs = true,
  showFbo = true,
}: OrdersChartProps) {
  const width = defaultChartWidth();
  // Used just for the empty test. With data missing this is a new array on each render, so the
  // memo below depends on data itself and applies its own fallback.
  const rows = data ?? [];
  // Runs before the frame decides whether the chart is empty, so ordersGeometry must accept an
  // empty list.
  const geometry = useMemo(
    () => ordersGeometry(data ?? [], width, height, { fbs: showFbs, fbo: showFbo }),
    [data, width, height, showFbs, showFbo],
  );
  // The frame gets the drawing as a function and builds it on demand. Inside, the strip receives
  // the geometry's width as well as the visible one, because the bars may need a different width
  // from the card's.
  return (
    <ChartFrame
      title={title}
      testID="orders-chart"
      empty={rows.length === 0}
      loading={loading}
      height={height}
      color={FBS_COLOR}
    >
      {() => (
        <>
          <View style={chartStyles.legend}>
            {showFbs ? (
              <LegendEntry color={FBS_COLOR} text={`FBS: ${geometry.totals.fbs.toLocaleString()}`} />
            ) : null}
            {showFbo ? (
              <LegendEntry color={FBO_COLOR} text={`FBO: ${geometry.totals.fbo.toLocaleString()}`} />
            ) : null}
          </View>
          <WideStrip name={title} width={geometry.width} visibleWidth={width}>
            <Svg width={geometry.width} height={height}>
              {geometry.bars.map((bar, i) => (
                <ChartBar key={`bar-${i}`} bar={bar} radius={3} fill={bar.color} />
              ))}
              {geometry.labels.map((label, i) => (
                <AxisCaption
                  key={`label-${i}`}
                  x={label.x}
                  y={geometry.baselineY}
                  fontSize={9}
                  anchor="middle"
                >
                  {label.text}
                </AxisCaption>
              ))}
            </Svg>
          </WideStrip>
        </>
      )}
    </ChartFrame>
  );
}
