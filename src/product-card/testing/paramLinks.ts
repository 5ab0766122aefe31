import type { ParamValueLink } from '@/records/product';

/** The Wildberries colour (parameter 1) "синий" carried over to the Ozon colour (parameter 2). */
export const blueColourLink: ParamValueLink = {
  sourceParamId: 1,
  sourceService: 'WILDBERRIES',
  sourceValue: 'синий',
  resultParamId: 2,
  resultService: 'OZON',
  resultValue: 'синий',
};
