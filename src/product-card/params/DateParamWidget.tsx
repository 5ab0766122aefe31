import React from 'react';
import { View } from 'react-native';

import type { ParamWidgetProps } from './widgetProps';

export type DateParamWidgetProps = ParamWidgetProps;

export function DateParamWidget(_props: DateParamWidgetProps) {
  return <View />;
}
