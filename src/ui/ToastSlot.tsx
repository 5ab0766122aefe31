/** On the device the toast host is in the one bundle: drawn with the first frame. */
export { ToastHost as ToastSlot } from './ToastHost';
