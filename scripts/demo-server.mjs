// Starts the demo server (test/demo) on 127.0.0.1:8080, or on --port N / DEMO_PORT, and prints the
// demo sign-ins. Ctrl-C stops it. Plain Node loads the TypeScript through the benchmarks' loader.
import { register } from 'node:module';
import { pathToFileURL } from 'node:url';

register('../bench/loader.mjs', import.meta.url);

function portOf(argv, env) {
  const flag = argv.indexOf('--port');
  const text = flag >= 0 ? argv[flag + 1] : env.DEMO_PORT;
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${text}`);
  return port;
}

/** Starts the server and prints its banner; resolves with the running server. */
export async function runDemoServer({ port, log = console.log } = {}) {
  const { startDemoServer, demoBanner, DEMO_PORT } = await import('../test/demo/demoServer.ts');
  const chosen = port ?? DEMO_PORT;
  const server = await startDemoServer({ port: chosen }).catch((error) => {
    if (error?.code !== 'EADDRINUSE') throw error;
    console.error(
      `Port ${chosen} on 127.0.0.1 is taken: stop what uses it or choose another with DEMO_PORT.`,
    );
    process.exit(1);
  });
  for (const line of demoBanner(server.url)) log(line);
  return server;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const server = await runDemoServer({ port: portOf(process.argv, process.env) });
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
