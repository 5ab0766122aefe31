import type { ClientSettingsDeps } from '../form/clientSettingsController';
import { clientSettingsDeps } from '../form/clientSettingsDeps';
import { OrdersSettingsController } from './ordersSettingsController';

export const createOrdersSettingsController = (updateClient: ClientSettingsDeps['updateClient']) =>
  new OrdersSettingsController(clientSettingsDeps(updateClient));
