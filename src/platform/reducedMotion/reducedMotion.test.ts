/*
 * Tests the followed reduced-motion setting in two layers: first followReducedMotion over a
 * scripted source, then the device and browser modules over stubbed platform calls. The module
 * tests load their subject in isolation, since each module keeps its setting, once started, for
 * its whole life. The last test replaces the platform setting with the fake.
 */
import { AccessibilityInfo } from 'react-native';

import { deferred } from '@test/support/deferred';
import { followReducedMotion } from './follow';
import type { ReducedMotionSource } from './types';

/** A platform's setting by hand: its read's answer and the changes it tells. */
function scriptedSource(read: ReducedMotionSource['read']) {
  const listeners = new Set<(reduced: boolean) => void>();
  const source: ReducedMotionSource & { change(reduced: boolean): void; reads: number } = {
    reads: 0,
    read: () => {
      source.reads += 1;
      return read();
    },
    listen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    change: (reduced) => listeners.forEach((listener) => listener(reduced)),
  };
  return source;
}

/**
 * setImmediate fires after the promise callbacks already queued, so a settled read has been taken
 * in by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the setting followed over a platform', () => {
  // The last two rows fail in different places: a refused read rejects its promise, a thrown one
  // fails before there is any promise. Both must leave the setting false.
  it.each([
    ['read at once', () => true, true],
    ['answered later', () => Promise.resolve(true), true],
    ['refused', () => Promise.reject(new Error('no module')), false],
    [
      'thrown',
      (): boolean => {
        throw new Error('no query');
      },
      false,
    ],
  ])('takes a setting %s (motion stays on without one)', async (_, read, expected) => {
    const setting = followReducedMotion(scriptedSource(read));
    // This call starts the read and may still answer the default false, so the result is checked
    // by a second call after the flush.
    setting.current();
    await flush();
    expect(setting.current()).toBe(expected);
  });

  it('reads once, tells each listener of a change once, and stops telling one removed', async () => {
    const source = scriptedSource(() => false);
    const setting = followReducedMotion(source);
    const heard: boolean[] = [];
    const stop = setting.subscribe((reduced) => heard.push(reduced));
    source.change(true);
    // The setting is already true, so this repeat is dropped and `heard` keeps a single entry.
    source.change(true);
    expect(setting.current()).toBe(true);
    stop();
    // Removing the subscriber does not stop the following: the setting still turns false, while
    // `heard` stays as it was.
    source.change(false);
    expect({ heard, now: setting.current(), reads: source.reads }).toEqual({
      heard: [true],
      now: false,
      reads: 1,
    });
  });

  it('keeps a change heard while the first answer was on its way over that older answer', async () => {
    const answer = deferred<boolean>();
    const source = scriptedSource(() => answer.promise);
    const setting = followReducedMotion(source);
    setting.current();
    // The change arrives before the read resolves, so the false that follows is older and must be
    // ignored. Were it taken, the setting would end as false.
    source.change(true);
    answer.resolve(false);
    await flush();
    expect(setting.current()).toBe(true);
  });
});

it("the device's setting comes from the accessibility module and follows its change event", async () => {
  const events: { name: string; handler: (reduced: boolean) => void; removed: boolean }[] = [];
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    handler: (reduced: boolean) => void,
  ) => {
    const event = { name, handler, removed: false };
    events.push(event);
    return { remove: () => void (event.removed = true) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  let device!: typeof import('./index');
  jest.isolateModules(() => {
    device = jest.requireActual('./index');
  });
  const heard: boolean[] = [];
  // Subscribing alone starts the read. Its answer, true, differs from the initial false and is
  // told as a change, which gives the first entry in `heard`; the event below gives the second.
  device.reducedMotion.subscribe((reduced) => heard.push(reduced));
  await flush();
  expect(events.map((event) => event.name)).toEqual(['reduceMotionChanged']);
  events[0].handler(false);
  expect({ heard, now: device.reducedMotion.current() }).toEqual({ heard: [true, false], now: false });
});

it("the browser's setting is its media query, read at once and followed by its change event", () => {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query = {
    matches: true,
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
      listeners.delete(listener),
  };
  const asked: string[] = [];
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    // The comma expression records the query text and then returns the same stub each time, so the
    // listener added through one call is found by the test.
    value: (text: string) => (asked.push(text), query),
  });
  let browser!: typeof import('./index.web');
  jest.isolateModules(() => {
    browser = jest.requireActual('./index.web');
  });
  // No flush is needed: the browser's read gives a plain boolean, taken in during this very call.
  expect(browser.reducedMotion.current()).toBe(true);
  const heard: boolean[] = [];
  browser.reducedMotion.subscribe((reduced) => heard.push(reduced));
  // The stub's own `matches` remains true, so the false can only come from the event.
  listeners.forEach((listener) => listener({ matches: false }));
  // The initial true was taken in before anyone subscribed, so `heard` holds the change alone.
  // Listening and reading each ask for the query, hence the Set that folds equal texts into one.
  expect({ heard, now: browser.reducedMotion.current(), asked: [...new Set(asked)] }).toEqual({
    heard: [false],
    now: false,
    asked: ['(prefers-reduced-motion: reduce)'],
  });
});

it('a test installs a setting of its own in place of the platform one', () => {
  let installed!: typeof import('./index');
  jest.isolateModules(() => {
    installed = jest.requireActual('./index');
  });
  const { createFakeReducedMotion } = jest.requireActual('./fake') as typeof import('./fake');
  // Starts at true, unlike the default, so the false set below is a real change.
  const fake = createFakeReducedMotion(true);
  installed.installReducedMotion(fake);
  const heard: boolean[] = [];
  const stop = installed.reducedMotion.subscribe((reduced) => heard.push(reduced));
  fake.set(false);
  stop();
  // A count of 0 shows that the remover handed out by the seam reaches the fake's own listeners.
  expect({ heard, now: installed.reducedMotion.current(), left: fake.listenerCount() }).toEqual({
    heard: [false],
    now: false,
    left: 0,
  });
});
