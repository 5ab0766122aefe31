import { pageLeaveSeam } from './seam';
import type { PageLeave } from './types';

export type { PageLeave } from './types';

// A device app has no page to reload and no address bar.
const noPage: PageLeave = {
  holdUnload: () => () => undefined,
  address: () => null,
  restoreAddress: () => undefined,
};

export const { pageLeave, installPageLeave } = pageLeaveSeam(noPage);
