// A wedge scanner at the scan screens of collecting, packing, refunds and the order check, in Enter mode:
// no code is lost to a focus the field gave away.
import { scanWedgeWalk } from './scanWedge';
import { ORDER_SCAN_SCREENS } from './scanLiveScreens';

scanWedgeWalk('store@example.com', 'store-pass', ORDER_SCAN_SCREENS, { enter: true });
