import { display } from '@/core/errorText';
import { resources as appResources, type Resources } from '@/data';
import { t } from '@/i18n';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import type { ClientSettingsDeps } from './clientSettingsController';

/** The real services of a client-settings screen over the session's save of the client record. */
export function clientSettingsDeps(
  updateClient: ClientSettingsDeps['updateClient'],
  resources: Resources = appResources,
): ClientSettingsDeps {
  return {
    updateClient,
    properties: resources.clientSettings,
    toast: showToast,
    dialog: showDialog,
    showError: (error) => display(t, error),
  };
}
