import type { ClientRecord } from '../../services/types';
import { clientSettingsDeps } from '../form/clientSettingsDeps';
import { OrdersSettingsController } from './ordersSettingsController';

export const createOrdersSettingsController = (
  updateClient: (record: ClientRecord) => Promise<ClientRecord | undefined>,
) => new OrdersSettingsController(clientSettingsDeps(updateClient));
