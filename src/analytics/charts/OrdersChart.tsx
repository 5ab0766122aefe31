import { useMemo } from 'react';
import { Text, View } from 'react-native';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';

import { t } from '@/i18n';
import { tokens } from '@/ui/theme';

import { ChartShell, chartStyles, defaultChartWidth, Dot, EmptyChart, WideStrip } from './chartParts';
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
  const rows = data ?? [];
  const geometry = useMemo(
    () => ordersGeometry(data ?? [], width, height, { fbs: showFbs, fbo: showFbo }),
    [data, width, height, showFbs, showFbo],
  );
  if (loading || rows.length === 0) {
    return (
      <EmptyChart
        title={title}
        testID="orders-chart"
        height={height}
        loading={loading}
        color={FBS_COLOR}
        text={t('analytics.noData')}
      />
    );
  }
  return (
    <ChartShell title={title} testID="orders-chart">
      <View style={chartStyles.legend}>
        {showFbs ? (
          <View style={chartStyles.legendEntry}>
            <Dot color={FBS_COLOR} />
            <Text style={chartStyles.legendText}>{`FBS: ${geometry.totals.fbs.toLocaleString()}`}</Text>
          </View>
        ) : null}
        {showFbo ? (
          <View style={chartStyles.legendEntry}>
            <Dot color={FBO_COLOR} />
            <Text style={chartStyles.legendText}>{`FBO: ${geometry.totals.fbo.toLocaleString()}`}</Text>
          </View>
        ) : null}
      </View>
      <WideStrip width={geometry.width} visibleWidth={width}>
        <Svg width={geometry.width} height={height}>
          {geometry.bars.map((bar, i) => (
            <Rect
              key={`bar-${i}`}
              x={bar.x}
              y={bar.y}
              width={bar.width}
              height={bar.height}
              rx={3}
              ry={3}
              fill={bar.color}
            />
          ))}
          {geometry.labels.map((label, i) => (
            <SvgText
              key={`label-${i}`}
              x={label.x}
              y={geometry.baselineY}
              fontSize={9}
              fill={tokens.kit.textSecondary}
              textAnchor="middle"
            >
              {label.text}
            </SvgText>
          ))}
        </Svg>
      </WideStrip>
    </ChartShell>
  );
}
