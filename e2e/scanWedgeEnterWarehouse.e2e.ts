// A wedge scanner at the warehouse's scan screens, in Enter mode: no code is lost to a focus the field gave
// away.
import { scanWedgeWalk } from './scanWedge';
import { WAREHOUSE_SCAN_SCREENS } from './scanLiveScreens';

scanWedgeWalk('store@example.com', 'store-pass', WAREHOUSE_SCAN_SCREENS, { enter: true });
