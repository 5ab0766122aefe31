import { LiveRegion } from './LiveRegion';
import { ToastHost } from './ToastHost';

/** On the device the toast host is in the one bundle: drawn with the first frame, beside the app's voice. */
export function ToastSlot() {
  return (
    <>
      <LiveRegion />
      <ToastHost />
    </>
  );
}
