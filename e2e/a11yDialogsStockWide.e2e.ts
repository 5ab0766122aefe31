// The warehouse, purchase, analytics and task screens' dialogs and sheets at desktop width.
import { testDialogs } from './a11yDialogPass';
import { WAREHOUSE_AND_TASK_DIALOGS } from './a11yDialogOpenings';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });

testDialogs(
  'every dialog and sheet of the warehouse, purchase, analytics and task screens passes',
  stand,
  WAREHOUSE_AND_TASK_DIALOGS,
  1280,
);
