/** Which size-level parameters a size card shows, and the widget each gets. */
import type { OpenValue } from '@/vocabulary/enumeration';
import type { Service } from '@/vocabulary';

import { groupParams, SIZE_SERVICE_ORDER, type ParamGroup } from '../records/paramRules';
import type { Param } from '@/records/product';

/** Visible parameters (all while hidden ones are shown) of the card services, grouped. */
export function sizeParamGroups(
  params: readonly Param[],
  showHidden: boolean,
  cardServices: readonly OpenValue<Service>[],
): ParamGroup[] {
  const shown = params.filter(
    (param) =>
      (showHidden || param.visible === true) && !!param.service && cardServices.includes(param.service),
  );
  return groupParams(shown, SIZE_SERVICE_ORDER);
}

// A size's parameters take the widgets of the parameter editor: a stored date shows and stays a date.
export {
  paramWidgetKind as sizeParamWidget,
  type ParamWidgetKind as SizeParamWidget,
} from '../params/widgetRules';
