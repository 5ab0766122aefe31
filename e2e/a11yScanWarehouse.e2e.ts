// The warehouse's scan screens read each scan's result and error out in the live region.
import { scanLiveWalk } from './scanLive';
import { WAREHOUSE_SCAN_SCREENS } from './scanLiveScreens';

scanLiveWalk('store@example.com', 'store-pass', WAREHOUSE_SCAN_SCREENS);
