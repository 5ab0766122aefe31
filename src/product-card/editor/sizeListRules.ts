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

export type SizeParamWidget = 'boolean' | 'long' | 'double' | 'enum' | 'date' | 'text';

/** A date parameter gets the date field here as in the parameter editor, so a stored date shows and stays a date. */
export function sizeParamWidget(param: Pick<Param, 'valueType'>): SizeParamWidget {
  switch (param.valueType) {
    case 'BOOLEAN':
      return 'boolean';
    case 'LONG':
      return 'long';
    case 'DOUBLE':
      return 'double';
    case 'ENUM':
      return 'enum';
    case 'DATE':
      return 'date';
    default:
      return 'text';
  }
}
