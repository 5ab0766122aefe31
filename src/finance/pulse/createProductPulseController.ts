/*
 * Builds the pulse controller for a client from the app's resources and toast, either of which a
 * caller can replace.
 */
import { resources as appResources, type Resources } from '@/data';
import { showToast } from '@/platform/toast';
import type { ClientRecord } from '@/records/application';

import { ProductPulseController, type ProductPulseDeps } from './productPulseController';

export const createProductPulseController = (
  client: ClientRecord | null | undefined,
  resources: Resources = appResources,
  overrides: Partial<ProductPulseDeps> & { now?: Date } = {},
) => {
  // `now` is a constructor argument, not a dependency; the rest is spread last and wins.
  const { now, ...deps } = overrides;
  return new ProductPulseController({ reports: resources.reports, toast: showToast, ...deps }, client, now);
};
