import { systemClock } from '@/core/clock';
import { resources as appResources, type Resources } from '@/data';
import { PackingOverviewController } from './packingOverview';

/** The packing summary of a supply over the packing progress and the system clock. */
export const createPackingOverviewController = (resources: Resources = appResources) =>
  new PackingOverviewController({ service: resources.packingProgress, clock: systemClock });
