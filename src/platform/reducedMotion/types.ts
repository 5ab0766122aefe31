/** The system's "reduce motion" setting (Android's "remove animations", the browser's reduced motion). */
export interface ReducedMotionFacility {
  /** The setting as last known; off until the platform first answers. */
  current(): boolean;
  /** Calls the listener on every change; the result removes it. */
  subscribe(listener: (reduced: boolean) => void): () => void;
}

/** What a platform gives of the setting: a read (at once or later) and a listener on its changes. */
export interface ReducedMotionSource {
  read(): boolean | Promise<boolean>;
  listen(listener: (reduced: boolean) => void): () => void;
}
