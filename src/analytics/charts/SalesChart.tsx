import { Text, View } from 'react-native';

import type { SalesChartProps } from './types';

export function SalesChart(props: SalesChartProps) {
  const title = 'title' in props ? props.title : undefined;
  return (
    <View>
      <Text>{title ?? ''}</Text>
    </View>
  );
}
