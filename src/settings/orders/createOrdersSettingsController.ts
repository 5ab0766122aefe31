/*
 * Wires the orders settings controller to the services shared by client-settings screens.
 */
import { resources as appResources, type Resources } from '@/data';
import type { ClientSettingsDeps } from '../form/clientSettingsController';
import { clientSettingsDeps } from '../form/clientSettingsDeps';
import { OrdersSettingsController } from './ordersSettingsController';

/**
 * The default for `resources` lets `useClientSettings` call this with `updateClient` alone.
 */
export const createOrdersSettingsController = (
  updateClient: ClientSettingsDeps['updateClient'],
  resources: Resources = appResources,
) => new OrdersSettingsController(clientSettingsDeps(updateClient, resources));
