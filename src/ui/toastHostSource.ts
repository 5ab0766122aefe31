import type { ComponentType } from 'react';

import type { ToastLibrary } from '@/platform/toast';

/** The toast host and its library, as the web build's late chunk hands them over. */
export interface LateToastHost {
  ToastHost: ComponentType;
  Toast: ToastLibrary;
}

let source: LateToastHost | undefined;
const listeners = new Set<() => void>();

/** The late chunk is in: every toast slot draws the host from now on. */
export function installToastHost(host: LateToastHost): void {
  source = host;
  for (const listener of listeners) listener();
}

export function subscribeToastHost(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function toastHostSource(): LateToastHost | undefined {
  return source;
}
