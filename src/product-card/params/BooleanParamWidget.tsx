import React from 'react';
import { View } from 'react-native';

import type { ParamWidgetProps } from './widgetProps';

export type BooleanParamWidgetProps = ParamWidgetProps;

export function BooleanParamWidget(_props: BooleanParamWidgetProps) {
  return <View />;
}
