/*
 * Picks the widget for one parameter by `paramWidgetKind` and passes the parameter, its values and
 * `onChange` on unchanged. It keeps no state of its own, so unfinished input lives in the chosen
 * widget. The marketplace ids go only to the option and text widgets.
 */
import type { Param, ParamValue } from '@/records/product';
import type { MarketplaceCategoryIds } from '@/vocabulary';
import { BooleanParamWidget } from './BooleanParamWidget';
import { DateParamWidget } from './DateParamWidget';
import { EnumParamWidget } from './EnumParamWidget';
import { NumberParamWidget } from './NumberParamWidget';
import { TextParamWidget } from './TextParamWidget';
import { paramWidgetKind } from './widgetRules';

/** The widget of one parameter's values, by its value type (the model's parameters and a size's alike). */
export function ParamValueWidget({
  param,
  values,
  marketplaceIds,
  onChange,
}: {
  param: Param;
  values: ParamValue[];
  marketplaceIds: MarketplaceCategoryIds;
  onChange(param: Param, values: ParamValue[]): void;
}) {
  // A change of kind mounts another component and drops the former one's state, except between
  // 'long' and 'double', which share one component and differ in `isLong`.
  switch (paramWidgetKind(param)) {
    case 'boolean':
      return <BooleanParamWidget param={param} values={values} onChange={onChange} />;
    case 'long':
      return <NumberParamWidget param={param} values={values} onChange={onChange} isLong />;
    case 'double':
      return <NumberParamWidget param={param} values={values} onChange={onChange} isLong={false} />;
    case 'enum':
      return (
        <EnumParamWidget param={param} values={values} onChange={onChange} marketplaceIds={marketplaceIds} />
      );
    case 'date':
      return <DateParamWidget param={param} values={values} onChange={onChange} />;
    // Text is the fallback, so a kind without a case above still gets a widget.
    default:
      return (
        <TextParamWidget param={param} values={values} onChange={onChange} marketplaceIds={marketplaceIds} />
      );
  }
}
