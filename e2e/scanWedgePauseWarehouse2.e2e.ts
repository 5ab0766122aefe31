// A wedge scanner at the scan screens of the warehouse's tasks (half 2 of the table), in the default
// mode: no code is lost to a focus the field gave away. Ten codes 1.5 s apart take a while a screen, so the
// table runs in two files side by side.
import { scanWedgeWalk } from './scanWedge';
import { WAREHOUSE_SCAN_SCREENS, half } from './scanLiveScreens';

scanWedgeWalk('store@example.com', 'store-pass', half(WAREHOUSE_SCAN_SCREENS, 2), { enter: false });
