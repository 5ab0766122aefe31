/** What the parameter editor shows: which parameters, how many required ones are filled, the lock toggle. */
import type { OpenValue } from '@/vocabulary/enumeration';
import type { Service } from '@/vocabulary';

import { isParamFilled, valuesOfParam } from '../records/paramRules';
import type { Param, ParamValue, Product, ProductModel, ProductView } from '@/records/product';

/** Required parameters always, optional ones unless hidden; only of the user's card services. */
export function shownParams(
  params: readonly Param[],
  hideOptional: boolean,
  userServices: readonly OpenValue<Service>[],
): Param[] {
  return params.filter(
    (param) =>
      (param.required === true || !hideOptional) && !!param.service && userServices.includes(param.service),
  );
}

export interface RequiredCount {
  required: number;
  filled: number;
}

export function requiredCount(
  shown: readonly Param[],
  model?: ProductModel | null,
  view?: ProductView | null,
  size?: Product | null,
): RequiredCount {
  const required = shown.filter((param) => param.required === true);
  return {
    required: required.length,
    filled: required.filter((param) =>
      isParamFilled(valuesOfParam(param, model ?? undefined, view ?? undefined, size ?? undefined)),
    ).length,
  };
}

/** A tap on the lock: all values locked when none was, else all unlocked (a partly locked set unlocks). */
export function toggledLock(values: readonly ParamValue[]): ParamValue[] {
  const locked = values.some((value) => value.locked === true);
  return values.map((value) => ({ ...value, locked: !locked }));
}
