// The demo's rows are found on disk, by Jest here and by the benchmarks' Node loader for `npm run demo` and the
// benches: both must find the same route files, or a screen works in one and meets a 404 in the other.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { DEMO_ROUTES } from './demoServer';
import { routeKey } from './routes/types';

const ROOT = path.resolve(__dirname, '../..');

test("the benchmarks' loader gathers the same rows from the route files as Jest, in the same order", () => {
  const script = `
    import { register } from 'node:module';
    register('./bench/loader.mjs', import.meta.url);
    const { DEMO_ROUTES } = await import('./test/demo/demoServer.ts');
    const { routeKey } = await import('./test/demo/routes/types.ts');
    console.log(JSON.stringify(DEMO_ROUTES.map(routeKey)));`;
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const keys = DEMO_ROUTES.map(routeKey);
  expect(keys.length).toBeGreaterThan(200);
  expect(JSON.parse(output)).toEqual(keys);
});
