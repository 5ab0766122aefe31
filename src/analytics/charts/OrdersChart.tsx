import { Text, View } from 'react-native';

import type { OrdersChartProps } from './types';

export function OrdersChart(props: OrdersChartProps) {
  const title = 'title' in props ? props.title : undefined;
  return (
    <View>
      <Text>{title ?? ''}</Text>
    </View>
  );
}
