// A wedge scanner at the warehouse's scan screens: no code is lost to a focus the field gave away, in Enter
// mode and in the default mode.
import { scanWedgeWalk } from './scanWedge';
import { WAREHOUSE_SCAN_SCREENS } from './scanLiveScreens';

scanWedgeWalk('store@example.com', 'store-pass', WAREHOUSE_SCAN_SCREENS);
