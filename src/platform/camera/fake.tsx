/*
 * Simulates the camera in tests. Permission and back-camera presence are closure variables that
 * the hooks read through `useSyncExternalStore`; a setter changes the value and then notifies,
 * which re-renders the components using it. The preview keeps its latest props in `mounted`, and
 * `frame` passes codes to the callback found there.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { CameraFacility, CameraFrameCode, CameraPermissionState, CameraPreviewProps } from './types';

export interface FakeCamera extends CameraFacility {
  setPermission(state: CameraPermissionState): void;
  setHasBackCamera(present: boolean): void;
  /** Reports one analysed frame to the mounted, active preview; false when none would see it. */
  frame(codes: CameraFrameCode[]): boolean;
  /** The mounted preview's props, if any. */
  preview(): CameraPreviewProps | null;
  permissionRequests: number;
  settingsOpened: number;
}

/** A scripted camera for tests: permission, presence of a back camera and frames are set by the test. */
export function createFakeCamera(
  initial: { permission?: CameraPermissionState; hasBackCamera?: boolean } = {},
): FakeCamera {
  let permission: CameraPermissionState = initial.permission ?? 'granted';
  let hasBackCamera = initial.hasBackCamera ?? true;
  let mounted: CameraPreviewProps | null = null;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  function FakePreview(props: CameraPreviewProps) {
    // Assigned on each render, so `frame` calls the newest `onFrame` and sees the current
    // `active`.
    mounted = props;
    useEffect(
      () => () => {
        // Runs on unmount; from then on `frame` returns false and `preview` returns null.
        mounted = null;
      },
      [],
    );
    // Exposes the inactive state on the element, where a test can read it.
    return <View testID="camera-preview" aria-disabled={!props.active} style={props.style} />;
  }

  const fake: FakeCamera = {
    permissionRequests: 0,
    settingsOpened: 0,
    usePermission() {
      const state = useSyncExternalStore(subscribe, () => permission);
      return {
        state,
        request: async () => {
          // Only counts the request: the state stays as it was until the test calls
          // `setPermission`.
          fake.permissionRequests += 1;
        },
      };
    },
    useHasBackCamera() {
      return useSyncExternalStore(subscribe, () => hasBackCamera);
    },
    Preview: FakePreview,
    async openAppSettings() {
      fake.settingsOpened += 1;
    },
    setPermission(state) {
      permission = state;
      notify();
    },
    setHasBackCamera(present) {
      hasBackCamera = present;
      notify();
    },
    frame(codes) {
      if (!mounted?.active) return false;
      mounted.onFrame(codes);
      return true;
    },
    preview: () => mounted,
  };
  return fake;
}
