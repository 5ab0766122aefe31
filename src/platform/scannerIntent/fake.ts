import type { ScannerIntentModule, ScannerIntentReceiverStatus } from './types';

export interface FakeScannerIntentModule extends ScannerIntentModule {
  /** Calls made to the module, in order. */
  calls: ({ name: 'startListening'; action: string; extraKey: string } | { name: 'stopListening' })[];
  /** Delivers a broadcast to every listener, as the native side would. */
  emit(raw: unknown): void;
  listenerCount(): number;
  /** Makes the next start or stop reject with this error. */
  failNext(error: Error): void;
}

/** A scripted stand-in for the Android `ScannerIntent` module. */
export function createFakeScannerIntentModule(): FakeScannerIntentModule {
  const listeners = new Set<(raw: unknown) => void>();
  let listening = false;
  let failure: Error | null = null;
  const settle = (): Promise<ScannerIntentReceiverStatus> => {
    if (failure) {
      const error = failure;
      failure = null;
      return Promise.reject(error);
    }
    return Promise.resolve({ available: true, listening });
  };
  const fake: FakeScannerIntentModule = {
    calls: [],
    startListening(action, extraKey) {
      fake.calls.push({ name: 'startListening', action, extraKey });
      if (!failure) listening = true;
      return settle();
    },
    stopListening() {
      fake.calls.push({ name: 'stopListening' });
      if (!failure) listening = false;
      return settle();
    },
    addListener(listener) {
      const wrapped = (raw: unknown) => listener(raw);
      listeners.add(wrapped);
      return () => listeners.delete(wrapped);
    },
    emit(raw) {
      for (const listener of [...listeners]) listener(raw);
    },
    listenerCount: () => listeners.size,
    failNext(error) {
      failure = error;
    },
  };
  return fake;
}
