import { Modal, type ModalProps } from 'react-native';

import { ToastHost } from './ToastHost';

/**
 * The app's modal. A modal covers the app's toast host, so an open modal draws its own toasts; it is
 * gone with `visible`, before the closing animation ends, so toasts raised after closing reach the
 * app's host again.
 */
export function AppModal({ children, visible, ...props }: ModalProps) {
  return (
    <Modal visible={visible} {...props}>
      {children}
      {visible ? <ToastHost /> : null}
    </Modal>
  );
}
