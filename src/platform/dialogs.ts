/*
 * Shows dialogs through React Native's Alert and passes on the recording facility, so callers and
 * tests import both from one place.
 */
import { Alert } from 'react-native';

import { createDialogs } from './dialogsCommon';

export { createRecordingDialogs } from './dialogsCommon';
export type { DialogButton, DialogFacility, DialogRequest } from './dialogTypes';

/** The system alert on the device. */
const { showDialog, installDialogs } = createDialogs({
  show: ({ title, message, buttons }) => Alert.alert(title, message, buttons),
});

export { showDialog, installDialogs };
