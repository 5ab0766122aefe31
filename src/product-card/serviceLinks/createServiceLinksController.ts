// The marketplace links tab's controller over the app's link resource, clipboard, toasts and dialogs.
import { resources as appResources, type Resources } from '@/data';
import { clipboard } from '@/platform/clipboard';
import { showDialog } from '@/platform/dialogs';
import { openUrl } from '@/platform/openUrl';
import { showToast } from '@/platform/toast';

import { ServiceLinksController } from './serviceLinksController';

export function createServiceLinksController(resources: Resources = appResources): ServiceLinksController {
  return new ServiceLinksController({
    links: resources.serviceLinks,
    openUrl,
    copyText: (text) => clipboard.setText(text),
    toast: showToast,
    dialog: showDialog,
  });
}
