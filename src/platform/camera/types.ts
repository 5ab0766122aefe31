import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CameraFrameCode {
  value: string;
  /** One of the app's code type names ("ean-13", "data-matrix", …). */
  type: string;
}

export type CameraPermissionState = 'granted' | 'denied' | 'undetermined';

export interface CameraPreviewProps {
  /** The preview and the reader run only while active. */
  active: boolean;
  torch: boolean;
  /** Every analysed frame: the codes found, an empty list for a frame without codes. */
  onFrame: (codes: CameraFrameCode[]) => void;
  style?: StyleProp<ViewStyle>;
}

/** The camera as the scanning views need it. */
export interface CameraFacility {
  /** The permission state (null while unknown) and a request operation. */
  usePermission(): { state: CameraPermissionState | null; request: () => Promise<unknown> };
  /** Whether a back camera exists (null while unknown). */
  useHasBackCamera(): boolean | null;
  Preview: ComponentType<CameraPreviewProps>;
  /** Opens the application's page in the system settings. */
  openAppSettings(): Promise<void>;
}
