import { View } from 'react-native';

import type { WaterfallChartProps } from './types';

export function WaterfallChart(_props: WaterfallChartProps) {
  return <View />;
}
