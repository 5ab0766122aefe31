import { firstScreenTextsIn } from '@/i18n';
import { createSessionController } from '@/session/createSessionController';
import type { SessionController } from '@/session/sessionController';

let started: SessionController | undefined;

/**
 * Starts the app's session check as the app starts, before React's first render, once `ready` (the
 * stored server address) is in, when the first screens' texts are already there (in the browser they
 * come with the first script). The check then answers from the tab's own storage before that render,
 * so the first frame is already the screen it leads to rather than a blank one first. On the device the
 * texts are read from their file first and the session provider starts the check once they are in.
 */
export function startSessionCheck(ready: Promise<void>): SessionController | undefined {
  if (started || !firstScreenTextsIn()) return started;
  const session = createSessionController();
  started = session;
  // Taken by the app before then, the session provider has opened it.
  void ready.then(() => {
    if (started === session) session.open();
  });
  return session;
}

/** The session `startSessionCheck` started, handed out once: a later mount of the app starts its own. */
export function takeStartedSession(): SessionController | undefined {
  const session = started;
  started = undefined;
  return session;
}
