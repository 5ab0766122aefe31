import type { MarketplaceCategoryIds } from '@/vocabulary';

import type { Param, ParamUnit, ParamValue } from '@/records/product';

/** What every value widget takes: the definition, its values at the edited level, and the change report. */
export interface ParamWidgetProps {
  param: Param;
  /** Absent counts as none. */
  values?: readonly ParamValue[] | null;
  /** Called with the complete new list of the parameter's values; the caller owns the list from then on. */
  onChange: (param: Param, values: ParamValue[]) => void;
}

/** Widgets that search options take the card category's marketplace ids. */
export interface SearchingParamWidgetProps extends ParamWidgetProps {
  marketplaceIds: MarketplaceCategoryIds;
}

export interface MeasureWidgetProps {
  /** Its `measure` gives the units. */
  param: Param;
  /** The current unit, or none (the first unit is shown then). */
  value?: ParamUnit | null;
  onChange: (unit: ParamUnit) => void;
  testID?: string;
}
