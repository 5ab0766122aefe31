import { useEffect, useRef } from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';

import { sheetClosed, sheetOpened } from './focusReturn';
import { ToastSlot } from './ToastSlot';

// The browser's modal hands the focus back to its opener only once it is gone (after its closing
// animation), so the scan field takes it after that; a device has no such step.
const RETURN_ON_DISMISS = Platform.OS === 'web';

/**
 * The app's modal. A modal covers the app's toast host, so an open modal draws its own toasts; it is
 * gone with `visible`, before the closing animation ends, so toasts raised after closing reach the
 * app's host again. Closing it gives the focus back to the screen's scan field where there is one.
 */
export function AppModal({ children, visible = true, onDismiss, ...props }: ModalProps) {
  const shown = useRef(false);
  const dismissPending = useRef(false);
  useEffect(() => {
    if (visible && !shown.current) {
      shown.current = true;
      sheetOpened();
    } else if (!visible && shown.current) {
      shown.current = false;
      if (RETURN_ON_DISMISS) dismissPending.current = true;
      else sheetClosed();
    }
  }, [visible]);
  // Unmounted while open: it counts as closed.
  useEffect(
    () => () => {
      if (shown.current || dismissPending.current) sheetClosed();
    },
    [],
  );

  return (
    <Modal
      visible={visible}
      onDismiss={() => {
        onDismiss?.();
        if (dismissPending.current) {
          dismissPending.current = false;
          sheetClosed();
        }
      }}
      {...props}
    >
      {children}
      {visible ? <ToastSlot /> : null}
    </Modal>
  );
}
