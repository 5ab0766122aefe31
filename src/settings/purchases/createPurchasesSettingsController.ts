import type { ClientSettingsDeps } from '../form/clientSettingsController';
import { clientSettingsDeps } from '../form/clientSettingsDeps';
import { PurchasesSettingsController } from './purchasesSettingsController';

export const createPurchasesSettingsController = (updateClient: ClientSettingsDeps['updateClient']) =>
  new PurchasesSettingsController(clientSettingsDeps(updateClient));
