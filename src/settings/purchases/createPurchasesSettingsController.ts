/*
 * Builds the purchases settings controller from a client updater and the data resources, falling
 * back to the app's own resources when the caller passes none.
 */
import { resources as appResources, type Resources } from '@/data';
import type { ClientSettingsDeps } from '../form/clientSettingsController';
import { clientSettingsDeps } from '../form/clientSettingsDeps';
import { PurchasesSettingsController } from './purchasesSettingsController';

export const createPurchasesSettingsController = (
  updateClient: ClientSettingsDeps['updateClient'],
  resources: Resources = appResources,
) => new PurchasesSettingsController(clientSettingsDeps(updateClient, resources));
