import React from 'react';
import { View } from 'react-native';

import type { OpenValue } from '@/vocabulary/enumeration';
import type { MarketplaceCategoryIds, Service } from '@/vocabulary';

import type { ParamValueLevel } from '../records/paramRules';
import type { Param, ParamValue, Product, ProductModel, ProductView } from '../types';

export interface ProductParamsEditorProps {
  /** The parameters to show (the tab's offered ones). */
  params: readonly Param[];
  loading: boolean;
  marketplaceIds: MarketplaceCategoryIds;
  /** The records whose `paramValues` hold the values; any may be absent. */
  model?: ProductModel | null;
  view?: ProductView | null;
  size?: Product | null;
  onParamChange: (param: Param, values: ParamValue[], level: ParamValueLevel) => void;
  /** The card services. */
  userServices: readonly OpenValue<Service>[];
  /** The header text, already translated; without it the counter sits in the toggle bar. */
  title?: string;
}

export function ProductParamsEditor(_props: ProductParamsEditorProps) {
  return <View />;
}
