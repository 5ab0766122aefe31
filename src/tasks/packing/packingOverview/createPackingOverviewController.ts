import { systemClock } from '@/core/clock';
import { resources } from '@/data';
import { PackingOverviewController } from './packingOverview';

/** The packing summary of a supply over the packing progress and the system clock. */
export const createPackingOverviewController = () =>
  new PackingOverviewController({ service: resources.packingProgress, clock: systemClock });
