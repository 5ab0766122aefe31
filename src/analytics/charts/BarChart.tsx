import { Text, View } from 'react-native';

import type { BarChartProps } from './types';

export function BarChart(props: BarChartProps) {
  const title = 'title' in props ? props.title : undefined;
  return (
    <View>
      <Text>{title ?? ''}</Text>
    </View>
  );
}
