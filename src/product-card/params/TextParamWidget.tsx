import React from 'react';
import { View } from 'react-native';

import type { SearchingParamWidgetProps } from './widgetProps';

export type TextParamWidgetProps = SearchingParamWidgetProps;

export function TextParamWidget(_props: TextParamWidgetProps) {
  return <View />;
}
