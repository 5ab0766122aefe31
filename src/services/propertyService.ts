/** Server properties: the per-component switches that steer other parts of the app. */
import { del, get, post, route, seg, type BodyRecord } from './request';
import type { PropertyUpdate, ServerProperty } from '@/records/reference';

export class PropertyService {
  getProperties = route(
    (component: string, organizationId?: number | null) =>
      get<Record<string, string>>('property/getProperties', { component, organizationId }),
    'record',
  );
  getPropertiesList = route(
    (component: string, organizationId?: number | null) =>
      get<ServerProperty[]>(`property/list/${seg(component)}`, { organizationId }),
    'list',
  );
  updateProperty = route(
    (record: PropertyUpdate) => post('property/updateProperty', {}, { ...record }),
    'ignored',
  );
  saveProperty = route((record: BodyRecord) => post('property/save', record), 'json');
  deleteProperty = route((id: number) => del(`property/${seg(id)}`), 'json');
  getOrganizationProperties = route(
    (organizationId: number) => get('property/organization', { organizationId }),
    'json',
  );
}

export const propertyService = new PropertyService();
