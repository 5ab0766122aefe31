/** Server properties: the per-component switches that steer other parts of the app. */
import { answers, del, get, post, route, seg, postRecord } from './request';
import { propertiesShape, serverPropertyShape, type PropertyUpdate } from '@/records/reference';

export class PropertyService {
  getProperties = route(
    (component: string, organizationId?: number | null) =>
      get('property/getProperties', { component, organizationId }),
    answers.record(propertiesShape),
  );
  getPropertiesList = route(
    (component: string, organizationId?: number | null) =>
      get(`property/list/${seg(component)}`, { organizationId }),
    answers.list(serverPropertyShape),
  );
  updateProperty = route(
    (record: PropertyUpdate) => post('property/updateProperty', {}, { ...record }),
    answers.ack,
  );
  saveProperty = postRecord('property/save');
  deleteProperty = route((id: number) => del(`property/${seg(id)}`), answers.ack);
  /** No screen reads these answers yet: each call is acknowledged. */
  getOrganizationProperties = route(
    (organizationId: number) => get('property/organization', { organizationId }),
    answers.ack,
  );
}

export const propertyService = new PropertyService();
