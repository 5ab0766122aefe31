import type { ClientSettingsDeps } from '../form/clientSettingsController';
import { resources as appResources, type Resources } from '@/data';
import { clientSettingsDeps } from '../form/clientSettingsDeps';
import {
  AnalyticsSettingsController,
  ProductSettingsController,
  type ProductSettingsDeps,
} from './productSettingsController';

type UpdateClient = ClientSettingsDeps['updateClient'];

export const createProductSettingsController = (
  updateClient: UpdateClient,
  resources: Resources = appResources,
  overrides: Partial<ProductSettingsDeps> = {},
) =>
  new ProductSettingsController({
    ...clientSettingsDeps(updateClient, resources),
    stocks: resources.clientSettings,
    ...overrides,
  });

export const createAnalyticsSettingsController = (
  updateClient: UpdateClient,
  resources: Resources = appResources,
  overrides: Partial<ClientSettingsDeps> = {},
) => new AnalyticsSettingsController({ ...clientSettingsDeps(updateClient, resources), ...overrides });
