import { scannerSettingsService } from '@/scanning/scannerSettingsService';
import type { ClientSettingsDeps } from '../form/clientSettingsController';
import { clientSettingsDeps } from '../form/clientSettingsDeps';
import { CommonSettingsController } from './commonSettingsController';

export const createCommonSettingsController = (updateClient: ClientSettingsDeps['updateClient']) =>
  new CommonSettingsController({ ...clientSettingsDeps(updateClient), scanner: scannerSettingsService });
