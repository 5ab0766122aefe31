/** One request to a running demo server from a test, as Node sends it, with the answer read whole. */
import http from 'node:http';

export interface DemoAnswer {
  status: number;
  // The tests read the answers they asked for by their known shape.
  json: any;
  text: string;
  headers: http.IncomingHttpHeaders;
}

/** `path` is whole ("/api/…", "/auth/…", "/files/…"); a body is sent as JSON, a text as it is. */
export function callDemo(
  server: { url: string },
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<DemoAnswer> {
  return new Promise<DemoAnswer>((resolve, reject) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (options.token) headers.authorization = `JWT ${options.token}`;
    const request = http.request(`${server.url}${path}`, { method, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => {
        let json: unknown;
        try {
          json = text ? JSON.parse(text) : undefined;
        } catch {
          json = undefined;
        }
        resolve({ status: response.statusCode ?? 0, json, text, headers: response.headers });
      });
    });
    request.on('error', reject);
    if (options.body !== undefined)
      request.write(typeof options.body === 'string' ? options.body : JSON.stringify(options.body));
    request.end();
  });
}
