import type { DialogButton, DialogRequest } from './types';

/** A facility that keeps every dialog, for tests; `press` runs a button of the last one. */
export function createRecordingDialogs() {
  const shown: DialogRequest[] = [];
  return {
    shown,
    show: (request: DialogRequest) => void shown.push(request),
    press(text: string) {
      const last = shown[shown.length - 1];
      const button = last?.buttons?.find((candidate: DialogButton) => candidate.text === text);
      if (!button) throw new Error(`No dialog button "${text}"`);
      button.onPress?.();
    },
  };
}
