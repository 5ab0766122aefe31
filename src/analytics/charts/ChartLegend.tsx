import { View } from 'react-native';

import type { ChartLegendProps } from './types';

export function ChartLegend(_props: ChartLegendProps) {
  return <View />;
}
