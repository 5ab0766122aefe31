/*
 * Binds the shared dialog functions to React Native's Alert, which is used until another facility
 * is installed.
 */
import { Alert } from 'react-native';

import { createDialogs } from './common';

export type { DialogButton, DialogFacility, DialogRequest } from './types';

/** The system alert on the device. */
const { showDialog, installDialogs } = createDialogs({
  show: ({ title, message, buttons }) => Alert.alert(title, message, buttons),
});

export { showDialog, installDialogs };
