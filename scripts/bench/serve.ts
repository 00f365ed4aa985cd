// A static server for the benchmarks that answers like the hosting does: each
// address gets the page the build wrote for it, any other start.html, text types are sent brotli-compressed
// when the browser accepts it, and each file gets the type firebase.json gives it.
import { createServer, type Server } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.xml': 'application/xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.bundle': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};
const COMPRESSED = /^(text\/|application\/(json|xml|manifest\+json)|image\/svg)/;

/** Serves `root`; `override` answers some paths with bytes of its own (generated content). */
export function serve(
  root: string,
  port: number,
  override: Record<string, Uint8Array | string> = {},
): Promise<Server> {
  const packed = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    let body: Buffer;
    if (path in override) {
      body = Buffer.from(override[path]);
    } else {
      // "/recipe/x" is the page the build wrote, recipe/x.html; another address the bare start page.
      const isFile = (f: string) => {
        try {
          return f.startsWith(normalize(root)) && statSync(f).isFile();
        } catch {
          return false;
        }
      };
      if (!isFile(file)) {
        const page = path === '/' ? join(root, 'index.html') : `${file}.html`;
        file = isFile(page) ? page : join(root, 'start.html');
      }
      body = readFileSync(file);
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
    if (COMPRESSED.test(type) && /\bbr\b/.test(String(req.headers['accept-encoding']))) {
      const key = `${file}:${path}`;
      if (!packed.has(key)) {
        packed.set(
          key,
          brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
      }
      body = packed.get(key)!;
      headers['Content-Encoding'] = 'br';
      headers['Vary'] = 'Accept-Encoding';
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
