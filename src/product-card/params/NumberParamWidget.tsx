import React from 'react';
import { View } from 'react-native';

import type { ParamWidgetProps } from './widgetProps';

export interface NumberParamWidgetProps extends ParamWidgetProps {
  /** True for an integer parameter ("LONG"), false for a decimal one ("DOUBLE"). */
  isLong: boolean;
}

export function NumberParamWidget(_props: NumberParamWidgetProps) {
  return <View />;
}
