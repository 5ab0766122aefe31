import { Text, View } from 'react-native';

import type { RevenueChartProps } from './types';

export function RevenueChart(props: RevenueChartProps) {
  const title = 'title' in props ? props.title : undefined;
  return (
    <View>
      <Text>{title ?? ''}</Text>
    </View>
  );
}
