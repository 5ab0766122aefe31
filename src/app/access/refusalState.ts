import { useSyncExternalStore } from 'react';

// A refused route leaves for Home, which says so in the app itself: on the web the toast library is not
// there yet on the first frame, when a refused address is opened.
let noted = 0;
let shown = 0;
const listeners = new Set<() => void>();

const show = (refusal: number) => {
  if (shown === refusal) return;
  shown = refusal;
  for (const listener of listeners) listener();
};

export const noteRefusal = (): void => show(++noted);

/** The latest refusal, to be let go once Home, which showed it, is left. */
export const latestRefusal = (): number => noted;

/** Takes the notice away, unless a later refusal came since `upTo` (it is for the next Home). */
export const clearRefusal = (upTo: number = noted): void => {
  if (shown !== 0 && shown <= upTo) show(0);
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Whether Home is to say that the route asked for was refused. */
export function useRefusalNotice(): boolean {
  return useSyncExternalStore(subscribe, () => shown !== 0);
}
