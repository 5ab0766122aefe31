import type { ClientRecord } from '../../services/types';
import { clientSettingsDeps } from '../form/clientSettingsDeps';
import { PurchasesSettingsController } from './purchasesSettingsController';

export const createPurchasesSettingsController = (
  updateClient: (record: ClientRecord) => Promise<ClientRecord | undefined>,
) => new PurchasesSettingsController(clientSettingsDeps(updateClient));
