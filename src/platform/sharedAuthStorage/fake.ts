import type { SharedSessionCopy } from './types';

/** A scripted shared copy for tests: holds one text, records writes, fails on demand. */
export function createFakeSharedSessionCopy(initial: string | null = null) {
  const fake: SharedSessionCopy & {
    text: string | null;
    writes: string[];
    readFailure: Error | null;
    writeFailure: Error | null;
  } = {
    text: initial,
    writes: [],
    readFailure: null,
    writeFailure: null,
    async read() {
      if (fake.readFailure) throw fake.readFailure;
      return fake.text;
    },
    async write(text) {
      if (fake.writeFailure) throw fake.writeFailure;
      fake.writes.push(text);
      fake.text = text;
    },
  };
  return fake;
}
