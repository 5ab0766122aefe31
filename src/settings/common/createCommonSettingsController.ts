/*
 * Builds a new common settings controller from the client-settings dependencies for the given
 * `updateClient` and resources, adding the device's shared scanner settings for the press-and-hold
 * switch.
 */
import { scannerSettingsService } from '@/scanning/scannerSettingsService';
import { resources as appResources, type Resources } from '@/data';
import type { ClientSettingsDeps } from '../form/clientSettingsController';
import { clientSettingsDeps } from '../form/clientSettingsDeps';
import { CommonSettingsController } from './commonSettingsController';

export const createCommonSettingsController = (
  updateClient: ClientSettingsDeps['updateClient'],
  resources: Resources = appResources,
) =>
  new CommonSettingsController({
    ...clientSettingsDeps(updateClient, resources),
    scanner: scannerSettingsService,
  });
