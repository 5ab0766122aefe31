import { scannerSettingsService } from '../../scanning/scannerSettingsService';
import type { ClientRecord } from '../../services/types';
import { clientSettingsDeps } from '../form/clientSettingsDeps';
import { CommonSettingsController } from './commonSettingsController';

export const createCommonSettingsController = (
  updateClient: (record: ClientRecord) => Promise<ClientRecord | undefined>,
) => new CommonSettingsController({ ...clientSettingsDeps(updateClient), scanner: scannerSettingsService });
