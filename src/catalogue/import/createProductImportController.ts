// The import screen's controller over the app's services and toasts.
import { showToast } from '@/platform/toast';
import { importService } from '@/services/importService';
import { propertyService } from '@/services/propertyService';
import { taskService } from '@/services/taskService';
import type { ApplicationData } from '@/records/application';
import { ProductImportController } from './productImportController';

export function createProductImportController(applicationData: ApplicationData | null | undefined) {
  const user = applicationData?.user;
  return new ProductImportController(
    {
      importFromService: (source) => importService.importFromService(source),
      getImportErrors: (query) => importService.getImportErrors(query),
      getTasks: (query) => taskService.getTasks({ types: [...query.types] }),
      getPropertiesList: (component) => propertyService.getPropertiesList(component),
      updateProperty: (record) => propertyService.updateProperty(record),
      toast: showToast,
      canChangeSwitches: !(user?.roles ?? []).includes('SUPPORT'),
    },
    user?.client?.clientOrganizations,
  );
}
