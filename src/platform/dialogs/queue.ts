import type { DialogRequest } from './types';

/**
 * Dialogs waiting for the in-app dialog view (the web build, where the system alert does nothing).
 * The first entry is the one on screen; closing it shows the next.
 */
type Listener = (queue: readonly DialogRequest[]) => void;

let queue: DialogRequest[] = [];
const listeners = new Set<Listener>();

function publish() {
  for (const listener of listeners) listener(queue);
}

export const dialogQueue = {
  push(request: DialogRequest) {
    queue = [...queue, { ...request, buttons: request.buttons?.slice(0, 4) }];
    publish();
  },
  /** Closes the dialog on screen. */
  dismiss() {
    queue = queue.slice(1);
    publish();
  },
  current: (): DialogRequest | undefined => queue[0],
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
