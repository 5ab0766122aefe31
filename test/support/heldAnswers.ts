import type { FakeServer, RecordedRequest, Reply } from '../fakeServer';

/** Answers to `path` held until the test lets each go, so the test decides the order they land in. */
export function holdAnswers(server: FakeServer, method: string, path: string) {
  const held: { request: RecordedRequest; release: (reply: Reply) => void }[] = [];
  server.on(method, path, (request) => new Promise<Reply>((release) => held.push({ request, release })));
  return { held, arrived: (count: number) => server.waitForRequests(count) };
}
