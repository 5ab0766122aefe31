/*
 * Builds the all-orders controller from the app's resources, the toast and a clock read afresh on
 * each call; `overrides` is spread last, so its members win.
 */
import { resources as appResources, type Resources } from '@/data';
import { showToast } from '@/platform/toast';

import { AllOrdersController, type AllOrdersClient, type AllOrdersDeps } from './allOrdersController';

export const createAllOrdersController = (
  client: AllOrdersClient | null | undefined,
  resources: Resources = appResources,
  overrides: Partial<AllOrdersDeps> = {},
) =>
  new AllOrdersController(
    { reports: resources.reports, toast: showToast, now: () => new Date(), ...overrides },
    client,
  );
