/*
 * Wires the two settings controllers to the app's data resources, which a caller can replace
 * through the second argument.
 */
import type { ClientSettingsDeps } from '../form/clientSettingsController';
import { resources as appResources, type Resources } from '@/data';
import { clientSettingsDeps } from '../form/clientSettingsDeps';
import { AnalyticsSettingsController, ProductSettingsController } from './productSettingsController';

type UpdateClient = ClientSettingsDeps['updateClient'];

/**
 * Adds `stocks` to the shared dependencies, since only the product controller recalculates stocks;
 * the analytics one needs just the shared set.
 */
export const createProductSettingsController = (
  updateClient: UpdateClient,
  resources: Resources = appResources,
) =>
  new ProductSettingsController({
    ...clientSettingsDeps(updateClient, resources),
    stocks: resources.clientSettings,
  });

export const createAnalyticsSettingsController = (
  updateClient: UpdateClient,
  resources: Resources = appResources,
) => new AnalyticsSettingsController(clientSettingsDeps(updateClient, resources));
