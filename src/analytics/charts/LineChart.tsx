import { Text, View } from 'react-native';

import type { LineChartProps } from './types';

export function LineChart(props: LineChartProps) {
  const title = 'title' in props ? props.title : undefined;
  return (
    <View>
      <Text>{title ?? ''}</Text>
    </View>
  );
}
