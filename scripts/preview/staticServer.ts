import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

export interface StaticServer {
  /** The page's address, ending in "/". */
  address: string;
  close(): Promise<void>;
}

/** The file a request asks for inside the root; null for a path outside it or whose escapes do not decode. */
function fileFor(root: string, url: string | undefined): string | null {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
  } catch {
    return null;
  }
  // "/" becomes index.html. Decoding comes before normalising, so "/..%2Fx" resolves to a path
  // above the root and fails the prefix test; the added separator keeps a sibling such as
  // "web-old" from matching root "web".
  const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
  return file.startsWith(normalize(root) + sep) ? file : null;
}

/** An exported file whose name holds the hash of its content: the bundle, the assets, the fonts. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

/**
 * A page shown again reuses what its name says cannot have changed, and with it the code the
 * browser compiled from the bundle; the page itself, which names them, is asked for each time.
 */
function cachingOf(file: string): string {
  return HASHED_NAME.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Serves a directory on 127.0.0.1; any path outside it, missing or malformed, is a 404. */
export async function serveDirectory(root: string, port = 0): Promise<StaticServer> {
  const server: Server = createServer((request, response) => {
    void (async () => {
      const file = fileFor(root, request.url);
      const found = file === null ? null : await stat(file).catch(() => null);
      if (file === null || !found?.isFile()) {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      response.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Content-Length': found.size,
        'Cache-Control': cachingOf(file),
      });
      createReadStream(file).pipe(response);
    })();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    address: `http://127.0.0.1:${bound}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
