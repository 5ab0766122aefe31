import React from 'react';
import { View } from 'react-native';

import type { MeasureWidgetProps } from './widgetProps';

export type { MeasureWidgetProps };

export function MeasureWidget(_props: MeasureWidgetProps) {
  return <View />;
}
