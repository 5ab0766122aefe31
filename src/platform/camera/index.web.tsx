/*
 * Scans barcodes in the browser with the BarcodeDetector API. While the preview is active, an
 * effect opens a camera stream, plays it in a video element and runs the detector on it at a fixed
 * interval, passing the codes to `onFrame`. The permission hook follows the browser's camera
 * permission, and the back-camera hook tells whether scanning is possible here.
 */
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { CameraFacility, CameraPermissionState, CameraPreviewProps } from './types';

export type { CameraFacility, CameraFrameCode, CameraPermissionState, CameraPreviewProps } from './types';

interface DetectedBarcode {
  rawValue: string;
  format: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorClass = new (options?: { formats?: string[] }) => BarcodeDetectorLike;

/** The browser's reader formats and the names the app gives them. */
const FORMATS: Record<string, string> = {
  qr_code: 'qr',
  ean_13: 'ean-13',
  ean_8: 'ean-8',
  code_128: 'code-128',
  code_39: 'code-39',
  code_93: 'code-93',
  codabar: 'codabar',
  itf: 'itf',
  upc_a: 'upc-a',
  upc_e: 'upc-e',
  data_matrix: 'data-matrix',
  pdf417: 'pdf-417',
};

/**
 * Time between detection attempts, so at most six or seven a second.
 */
const FRAME_INTERVAL_MS = 150;

/**
 * Null in browsers without the API; the preview then opens no camera.
 */
function detectorClass(): BarcodeDetectorClass | null {
  const candidate = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  return typeof candidate === 'function' ? candidate : null;
}

function BrowserPreview({ active, onFrame, style }: CameraPreviewProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const onFrameRef = useRef(onFrame);
  // Keeps the newest callback in a ref, so a parent passing a new `onFrame` on each render does
  // not restart the camera: the effect below depends on `active` alone.
  useEffect(() => {
    onFrameRef.current = onFrame;
  });

  useEffect(() => {
    const Detector = detectorClass();
    if (!active || !Detector || !navigator.mediaDevices) return undefined;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    let stopped = false;
    const detector = new Detector({ formats: Object.keys(FORMATS) });
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' } })
      .then((media) => {
        // The preview may be switched off while the browser still waits for the user's answer. The
        // cleanup had no stream to stop then, so the late one is stopped here; otherwise the
        // camera would stay on.
        if (stopped) {
          media.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = media;
        const video = videoRef.current;
        if (!video) return;
        video.srcObject = media;
        void video.play();
        let busy = false;
        timer = setInterval(() => {
          // Below 2 the video has no current frame to read. `busy` keeps detections from
          // overlapping: one that starts at 150 ms and takes 400 ms skips the ticks at 300 and
          // 450, and the next starts at 600.
          if (busy || video.readyState < 2) return;
          busy = true;
          detector
            .detect(video)
            .then((codes) => {
              // A result that arrives after the cleanup is dropped. An empty list is still
              // reported, as a frame without codes.
              if (!stopped) {
                onFrameRef.current(
                  codes.map((code) => ({ value: code.rawValue, type: FORMATS[code.format] ?? code.format })),
                );
              }
            })
            .catch(() => {})
            .finally(() => {
              // Also reached after a failed detection, so one error does not end the scanning.
              busy = false;
            });
        }, FRAME_INTERVAL_MS);
      })
      .catch(() => {});
    return () => {
      stopped = true;
      if (timer) clearInterval(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [active]);

  return (
    <View style={style}>
      {createElement('video', {
        ref: videoRef,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

function usePermission() {
  // Null means the answer is still being looked up; without the Permissions API there is nothing
  // to look up, so the state starts as 'undetermined'.
  const [state, setState] = useState<CameraPermissionState | null>(() =>
    typeof navigator.permissions?.query === 'function' ? null : 'undetermined',
  );
  useEffect(() => {
    let alive = true;
    const permissions = navigator.permissions;
    if (typeof permissions?.query !== 'function') return undefined;
    permissions
      .query({ name: 'camera' as PermissionName })
      .then((status) => {
        const read = () =>
          alive &&
          setState(
            status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'undetermined',
          );
        read();
        // Reads again on change, so a permission altered in the browser's settings reaches the
        // screen.
        status.onchange = read;
      })
      .catch(() => alive && setState('undetermined'));
    return () => {
      alive = false;
    };
  }, []);
  const request = useCallback(async () => {
    try {
      // Opening a stream is what makes the browser ask. Only the answer matters here, so the
      // tracks are stopped at once.
      const media = await navigator.mediaDevices.getUserMedia({ video: true });
      media.getTracks().forEach((track) => track.stop());
      setState('granted');
    } catch {
      setState('denied');
    }
  }, []);
  return { state, request };
}

function useHasBackCamera(): boolean | null {
  // Without a reader in this browser the camera cannot scan anything.
  return detectorClass() !== null && typeof navigator !== 'undefined' && !!navigator.mediaDevices;
}

const browserCamera: CameraFacility = {
  usePermission,
  useHasBackCamera,
  Preview: BrowserPreview,
  openAppSettings: async () => {},
};

let current: CameraFacility = browserCamera;

export function getCameraFacility(): CameraFacility {
  return current;
}

export function installCameraFacility(facility: CameraFacility): void {
  current = facility;
}
