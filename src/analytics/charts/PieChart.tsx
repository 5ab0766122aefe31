import { Text, View } from 'react-native';

import type { PieChartProps } from './types';

export function PieChart(props: PieChartProps) {
  const title = 'title' in props ? props.title : undefined;
  return (
    <View>
      <Text>{title ?? ''}</Text>
    </View>
  );
}
