import { useEffect, useRef, type ComponentRef } from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';

import { settleDialog } from './dialogA11y';
import { rememberOpener, sheetClosed, sheetOpened } from './focusReturn';
import { ToastSlot } from './ToastSlot';
import { useReducedMotion } from './useReducedMotion';

// The browser's modal hands the focus back to its opener only once it is gone (after its closing
// animation), so the scan field takes it after that; a device has no such step.
const RETURN_ON_DISMISS = Platform.OS === 'web';

const WEB = Platform.OS === 'web';

/**
 * The app's modal. In the browser it is named by its title and its first control takes the focus once it is
 * shown (after the modal's own focus trap has placed it). A modal covers the app's toast host, so an open modal draws its own toasts; it is
 * gone with `visible`, before the closing animation ends, so toasts raised after closing reach the
 * app's host again. Closing it gives the focus back to the screen's scan field where there is one. With
 * the system's reduced motion it neither slides nor fades.
 */
export function AppModal({ children, visible = true, onDismiss, onShow, ...props }: ModalProps) {
  // With reduced motion the sheet or dialog is there at once and gone at once, not slid or faded.
  const still = useReducedMotion();
  const shown = useRef(false);
  const box = useRef<ComponentRef<typeof Modal>>(null);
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
  // The browser's modal gives the focus back only to an opener still in the page and focused as it opened.
  useEffect(() => (visible && WEB ? rememberOpener() : undefined), [visible]);
  // Unmounted while open: it counts as closed.
  useEffect(
    () => () => {
      if (shown.current || dismissPending.current) closedAfterRestore();
    },
    [],
  );

  return (
    <Modal
      ref={box}
      visible={visible}
      onShow={(event) => {
        onShow?.(event);
        if (WEB) settleWhenDrawn(box);
      }}
      onDismiss={() => {
        onDismiss?.();
        if (dismissPending.current) {
          dismissPending.current = false;
          closedAfterRestore();
        }
      }}
      {...props}
      animationType={still ? 'none' : props.animationType}
    >
      {children}
      {visible ? <ToastSlot /> : null}
    </Modal>
  );
}

/**
 * The browser's modal gives the focus back to its opener as its content goes, after the dismissal is told:
 * the scan field's claim comes a frame later, or the opener would take the focus back from it.
 */
function closedAfterRestore() {
  if (WEB && typeof requestAnimationFrame === 'function') requestAnimationFrame(() => sheetClosed());
  else sheetClosed();
}

/** Two frames: the one that draws the modal as the dialog, and the one its focus trap acts in. */
function settleWhenDrawn(box: { current: unknown }) {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (box.current && typeof document !== 'undefined') settleDialog(box.current, document.activeElement);
    }),
  );
}
