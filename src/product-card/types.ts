import type { Param, ParamValue } from '@/records/product';

/** A value the card derives for a linked parameter, asked about first when that parameter is filled. */
export interface LinkedParamUpdate {
  param: Param;
  values: ParamValue[];
  requiresConfirmation: boolean;
}
