import { Text, View } from 'react-native';

import type { ProfitChartProps } from './types';

export function ProfitChart(props: ProfitChartProps) {
  const title = 'title' in props ? props.title : undefined;
  return (
    <View>
      <Text>{title ?? ''}</Text>
    </View>
  );
}
