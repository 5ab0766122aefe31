export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message?: string;
  /** Up to four buttons; none gives a single "OK" that only closes. */
  buttons?: DialogButton[];
}

export interface DialogFacility {
  show(request: DialogRequest): void;
}
