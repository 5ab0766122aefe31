// The import screen's controller over the app's import, task and client-setting resources and toasts.
import { resources as appResources, type Resources } from '@/data';
import { showToast } from '@/platform/toast';
import type { ApplicationData } from '@/records/application';
import { ProductImportController, type ProductImportDeps } from './productImportController';

/**
 * The overrides are spread last, so they win over the resources, the toast and the role check; a
 * test can replace any of these.
 */
export function createProductImportController(
  applicationData: ApplicationData | null | undefined,
  resources: Resources = appResources,
  overrides: Partial<ProductImportDeps> = {},
) {
  // Without a user the roles count as empty, so the switches may be changed, and the organisations
  // are undefined. Only the SUPPORT role turns the switches off.
  const user = applicationData?.user;
  const { imports, tasks, clientSettings } = resources;
  return new ProductImportController(
    {
      importFromService: (source) => imports.importFromService(source),
      getImportErrors: (query) => imports.getImportErrors(query),
      // Copies the kinds into a new array, so the resource never holds the caller's own list.
      getTasks: (query) => tasks.getTasks({ types: [...query.types] }),
      getPropertiesList: (component) => clientSettings.getPropertiesList(component),
      updateProperty: (record) => clientSettings.updateProperty(record),
      toast: showToast,
      canChangeSwitches: !(user?.roles ?? []).includes('SUPPORT'),
      ...overrides,
    },
    user?.client?.clientOrganizations,
  );
}
