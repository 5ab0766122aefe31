/*
 * Checks that scheduling the preload loads nothing until the scheduled callback runs.
 */
import type { preloadAxiosAfterFirstPaint } from './axiosModulePreload';

it('loads the HTTP library only when its turn after the first frame comes', () => {
  // A fresh module registry leaves `loadAxios` without a library cached earlier, so the mock
  // factory has to run and be counted.
  jest.isolateModules(() => {
    let loads = 0;
    jest.doMock('axios', () => {
      loads += 1;
      return { create: jest.fn() };
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { preloadAxiosAfterFirstPaint: preload } = require('./axiosModulePreload') as {
      preloadAxiosAfterFirstPaint: typeof preloadAxiosAfterFirstPaint;
    };
    const queued: (() => void)[] = [];
    preload((run) => queued.push(run));
    expect(loads).toBe(0);
    queued.forEach((run) => run());
    expect(loads).toBe(1);
  });
});
