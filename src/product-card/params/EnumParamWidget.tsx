import React from 'react';
import { View } from 'react-native';

import type { SearchingParamWidgetProps } from './widgetProps';

export type EnumParamWidgetProps = SearchingParamWidgetProps;

export function EnumParamWidget(_props: EnumParamWidgetProps) {
  return <View />;
}
