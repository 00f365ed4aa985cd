import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import sirv from 'sirv';

/**
 * The built app (www/) as the hosting serves it, every path to index.html,
 * with the faults a shopper's network has, played by the server since not
 * every engine's driver can intercept requests.
 */
export interface AppServer {
  origin: string;
  /** Drops the connection of the next `count` script requests, as a failing network does. */
  failScripts(count: number): void;
  /** Drops every connection until `up()`: the network is gone. */
  down(): void;
  up(): void;
  /** Answers 404 for the offline worker, as on a first visit before it is installed. */
  withoutWorker(yes: boolean): void;
  /** GET requests the pages asked for so far (not the offline worker), by path. */
  requests: string[];
  close(): Promise<void>;
}

export async function startAppServer(root = 'www'): Promise<AppServer> {
  const files = sirv(root, {
    single: 'start.html',
    dev: false,
    etag: true,
    // Asked again each time, so that every case sees its own requests (some
    // engines share one HTTP cache between their profiles).
    setHeaders: (response) => response.setHeader('cache-control', 'no-cache'),
  });
  let scriptsToFail = 0;
  let isDown = false;
  let noWorker = false;
  const requests: string[] = [];
  const handle = (request: IncomingMessage, response: ServerResponse) => {
    const path = (request.url ?? '/').split('?')[0];
    // The offline worker's own downloads (its precache) are not the page's.
    const byWorker =
      request.url?.includes('__WB_REVISION__') || request.headers.referer?.endsWith('/sw.js');
    if (request.method === 'GET' && !byWorker) requests.push(path);
    const isScript = path.endsWith('.js') && request.method === 'GET';
    if (isDown || (isScript && scriptsToFail > 0)) {
      if (isScript && !isDown) scriptsToFail--;
      request.socket.destroy();
      return;
    }
    if (noWorker && path === '/sw.js') {
      response.statusCode = 404;
      response.end();
      return;
    }
    files(request, response, () => {
      response.statusCode = 404;
      response.end();
    });
  };
  const server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    failScripts: (count) => (scriptsToFail = count),
    down: () => (isDown = true),
    up: () => (isDown = false),
    withoutWorker: (yes) => (noWorker = yes),
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
