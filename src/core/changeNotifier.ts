/** The change notices of a plain-TypeScript controller, in the shape `useSyncExternalStore` reads. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  notify(): void {
    // Over a copy: a listener may unsubscribe itself or another while the notices run.
    for (const listener of [...this.listeners]) listener();
  }
}
