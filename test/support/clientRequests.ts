/**
 * Watches the HTTP requests the code under test sends, as the client sees them: how many went out and how
 * many are finished (the answer read, a failure or an abort). A test that checks a late answer changed
 * nothing waits for that answer to have landed instead of sleeping a guess:
 *
 *   const requests = watchClientRequests();          // in a describe block or at the top of the file
 *   ...
 *   await requests.finished(3);                      // the third request is over and its caller has run
 *   expect(screen.state.rows).toEqual(fresh);
 *
 * It listens on Node's own diagnostics channel of the HTTP client, so it sees every request of this test
 * file's process, whichever service sent it, under real or fake timers alike.
 */
import diagnostics from 'node:diagnostics_channel';
import type { ClientRequest } from 'node:http';

import { flush, until } from './waits';

const REQUEST_START = 'http.client.request.start';

export interface ClientRequests {
  /** Requests sent in this test so far. */
  readonly sent: number;
  /** Requests of this test that are over, answered or not. */
  readonly done: number;
  /** Waits until `count` requests of this test are over, then lets their callers' continuations run. */
  finished(count: number): Promise<void>;
  /** Waits until every request sent so far is over, then lets their callers' continuations run. */
  allFinished(): Promise<void>;
}

export function watchClientRequests(): ClientRequests {
  let test = 0;
  let sent = 0;
  let done = 0;
  const open = new Set<ClientRequest>();
  const onStart = (message: unknown) => {
    const started = test;
    const { request } = message as { request: ClientRequest };
    sent += 1;
    open.add(request);
    // 'close' comes after the response's 'end' (the client has read the body) and after an abort or failure.
    request.once('close', () => {
      if (started !== test) return;
      open.delete(request);
      done += 1;
    });
  };
  beforeAll(() => diagnostics.subscribe(REQUEST_START, onStart));
  beforeEach(() => {
    test += 1;
    sent = 0;
    done = 0;
    open.clear();
  });
  afterAll(() => {
    diagnostics.unsubscribe(REQUEST_START, onStart);
  });
  return {
    get sent() {
      return sent;
    },
    get done() {
      return done;
    },
    async finished(count) {
      await until(() => done >= count);
      await flush();
    },
    async allFinished() {
      const awaited = [...open];
      await until(() => awaited.every((request) => !open.has(request)));
      await flush();
    },
  };
}
