/*
 * Checks which of several overlapping reads and toggles decides the switch. Every read and save
 * gets its own deferred answer, so a test starts operations in one order and settles them in
 * another, then looks at the shown value and the reported failures.
 */
import { deferred } from '@test/support/deferred';
import { CodeLabelSwitchPart } from './codeLabelSwitchPart';

/**
 * `readAnswers[n]` and `saveAnswers[n]` belong to the n-th call, counted from 0. The part is
 * opened here because failures are reported only while it is open.
 */
function switchPart() {
  const reads: [unknown, boolean][] = [];
  const readAnswers: ReturnType<typeof deferred<boolean>>[] = [];
  const saveAnswers: ReturnType<typeof deferred<void>>[] = [];
  const failures: unknown[] = [];
  const part = new CodeLabelSwitchPart({
    read: (userId, fallback) => {
      reads.push([userId, fallback]);
      readAnswers.push(deferred<boolean>());
      return readAnswers.at(-1)!.promise;
    },
    save: () => {
      saveAnswers.push(deferred<void>());
      return saveAnswers.at(-1)!.promise;
    },
    saveFailed: (error) => void failures.push(error),
  });
  part.open();
  return { part, reads, readAnswers, saveAnswers, failures };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so a settled answer has been applied
 * by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the duplicate code label switch', () => {
  it('reads again only when the user or the default changed, starting from the default', async () => {
    const { part, reads, readAnswers } = switchPart();
    part.follow(3, false);
    // Same user and default as before, so no read is started.
    part.follow(3, false);
    readAnswers[0].resolve(true);
    await settle();
    expect(part.state.on).toBe(true);
    part.follow(3, true);
    expect(part.state.on).toBe(true);
    part.follow(4, true);
    expect(reads).toEqual([
      [3, false],
      [3, true],
      [4, true],
    ]);
    // Answers the read for user 3 after user 4's has started.
    readAnswers[1].resolve(false);
    await settle();
    // The answer for the earlier user is dropped.
    expect(part.state.on).toBe(true);
  });

  it('a failed read leaves the default', async () => {
    const { part, readAnswers } = switchPart();
    part.follow(3, true);
    readAnswers[0].reject(new Error('storage'));
    await settle();
    expect(part.state.on).toBe(true);
  });

  it('a toggle overtakes a read still on its way', async () => {
    const { part, readAnswers, saveAnswers } = switchPart();
    part.follow(3, false);
    const toggle = part.set(true);
    // The toggle is newer than this read, so its `false` must not undo the `true`.
    readAnswers[0].resolve(false);
    saveAnswers[0].resolve();
    await toggle;
    expect(part.state.on).toBe(true);
  });

  // Each row gives what happens between the toggle and its failure, and the value shown
  // afterwards. Only the first goes back to `false`; the failure is reported in all three.
  it.each([
    ['nothing else started', () => {}, false],
    ['a later toggle started', (part: CodeLabelSwitchPart) => void part.set(true), true],
    ['a later read started', (part: CodeLabelSwitchPart) => part.follow(4, true), true],
  ])('a failed store with %s', async (_name, meanwhile, shown) => {
    const { part, readAnswers, saveAnswers, failures } = switchPart();
    part.follow(3, false);
    readAnswers[0].resolve(false);
    await settle();
    const toggle = part.set(true);
    meanwhile(part);
    saveAnswers[0].reject(new Error('disk full'));
    await toggle;
    expect(part.state.on).toBe(shown);
    expect(failures).toEqual([new Error('disk full')]);
  });

  it('a screen closed meanwhile shows no failure, and reads again once opened', async () => {
    const { part, reads, saveAnswers, failures } = switchPart();
    part.follow(3, false);
    const toggle = part.set(true);
    // Closing before the save fails is what silences the failure.
    part.close();
    saveAnswers[0].reject(new Error('disk full'));
    await toggle;
    expect(failures).toEqual([]);
    part.open();
    // The inputs equal the earlier ones, yet a second read starts because closing forgot them.
    part.follow(3, false);
    expect(reads).toHaveLength(2);
  });
});
