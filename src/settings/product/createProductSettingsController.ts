import type { ClientSettingsDeps } from '../form/clientSettingsController';
import { resources } from '@/data';
import { clientSettingsDeps } from '../form/clientSettingsDeps';
import { AnalyticsSettingsController, ProductSettingsController } from './productSettingsController';

type UpdateClient = ClientSettingsDeps['updateClient'];

export const createProductSettingsController = (updateClient: UpdateClient) =>
  new ProductSettingsController({ ...clientSettingsDeps(updateClient), stocks: resources.clientSettings });

export const createAnalyticsSettingsController = (updateClient: UpdateClient) =>
  new AnalyticsSettingsController(clientSettingsDeps(updateClient));
