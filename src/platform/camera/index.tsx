import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import type { CameraFacility, CameraFrameCode, CameraPreviewProps } from './types';

export type { CameraFacility, CameraFrameCode, CameraPermissionState, CameraPreviewProps } from './types';

/** The reader's code types and the names the app gives them. */
const CODE_TYPES: Record<string, string> = {
  qr: 'qr',
  ean13: 'ean-13',
  ean8: 'ean-8',
  code128: 'code-128',
  code39: 'code-39',
  code93: 'code-93',
  codabar: 'codabar',
  itf14: 'itf',
  upc_a: 'upc-a',
  upc_e: 'upc-e',
  datamatrix: 'data-matrix',
  pdf417: 'pdf-417',
};
const BARCODE_TYPES = Object.keys(CODE_TYPES) as BarcodeType[];

/**
 * The reader reports only frames with a code; a pause this long without a report
 * stands for a frame without codes.
 */
const EMPTY_FRAME_AFTER_MS = 120;

/**
 * The code as encoded: on Android `data` is the reader's display form, which drops parts of
 * structured codes (a "tel:" or "mailto:" prefix, for one); `raw` keeps them. The native side
 * writes a missing raw value as "null".
 */
export function toFrameCode(result: BarcodeScanningResult): CameraFrameCode {
  const type = result.type.toLowerCase().replace(/[^a-z0-9_]/g, '');
  const value = result.raw && result.raw !== 'null' ? result.raw : result.data;
  return { value, type: CODE_TYPES[type] ?? result.type };
}

function ExpoCameraPreview({ active, torch, onFrame, style }: CameraPreviewProps) {
  const onFrameRef = useRef(onFrame);
  useEffect(() => {
    onFrameRef.current = onFrame;
  });
  const emptyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (emptyTimer.current) clearTimeout(emptyTimer.current);
    },
    [],
  );

  const handleScanned = (result: BarcodeScanningResult) => {
    onFrameRef.current([toFrameCode(result)]);
    if (emptyTimer.current) clearTimeout(emptyTimer.current);
    emptyTimer.current = setTimeout(() => {
      emptyTimer.current = null;
      onFrameRef.current([]);
    }, EMPTY_FRAME_AFTER_MS);
  };

  return (
    <CameraView
      style={style}
      facing="back"
      active={active}
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
      onBarcodeScanned={active ? handleScanned : undefined}
    />
  );
}

function usePermission() {
  const [permission, request] = useCameraPermissions();
  const state = permission
    ? permission.granted
      ? 'granted'
      : permission.canAskAgain
        ? 'undetermined'
        : 'denied'
    : null;
  return { state, request } as const;
}

function useHasBackCamera(): boolean | null {
  const [available, setAvailable] = useState<boolean | null>(null);
  useEffect(() => {
    let alive = true;
    CameraView.isAvailableAsync()
      .then((value) => alive && setAvailable(value))
      .catch(() => alive && setAvailable(false));
    return () => {
      alive = false;
    };
  }, []);
  return available;
}

const expoCamera: CameraFacility = {
  usePermission,
  useHasBackCamera,
  Preview: ExpoCameraPreview,
  openAppSettings: () => Linking.openSettings(),
};

let current: CameraFacility = expoCamera;

/** The facility in use; read at render, swapped only before the app (or a test) renders. */
export function getCameraFacility(): CameraFacility {
  return current;
}

export function installCameraFacility(facility: CameraFacility): void {
  current = facility;
}
