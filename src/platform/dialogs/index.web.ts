import { dialogQueue } from './queue';
import { createDialogs } from './common';

export type { DialogButton, DialogFacility, DialogRequest } from './types';

/** `Alert.alert` does nothing in a browser: the in-app dialog view draws the queue instead. */
const { showDialog, installDialogs } = createDialogs({ show: (request) => dialogQueue.push(request) });

export { showDialog, installDialogs };
