import { dialogQueue } from './dialogQueue';
import { createDialogs } from './dialogsCommon';

export { createRecordingDialogs } from './dialogsCommon';
export type { DialogButton, DialogFacility, DialogRequest } from './dialogTypes';

/** `Alert.alert` does nothing in a browser: the in-app dialog view draws the queue instead. */
const { showDialog, installDialogs } = createDialogs({ show: (request) => dialogQueue.push(request) });

export { showDialog, installDialogs };
