/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'undici';

import { serveDirectory, type StaticServer } from '../../scripts/preview/staticServer';

let outside: string;
let root: string;
let server: StaticServer;

beforeAll(async () => {
  // The served root sits one level below this directory, so a file beside it can be used to test
  // paths that climb out.
  outside = mkdtempSync(join(tmpdir(), 'velmor-static-'));
  root = join(outside, 'site');
  mkdirSync(root);
  writeFileSync(join(root, 'index.html'), '<p>page</p>');
  writeFileSync(join(root, 'index-46904aba354522c952e89b74b31ffbb1.js'), 'bundle();');
  writeFileSync(join(root, 'logo.3964308eff9b862c0eeeeed55dbd83cd@3x.png'), 'png');
  writeFileSync(join(outside, 'secret.txt'), 'not for the page');
  server = await serveDirectory(root);
});

afterAll(async () => {
  await server.close();
  // Removes the root as well, since it lies inside.
  rmSync(outside, { recursive: true, force: true });
});

async function get(path: string) {
  // A URL keeps a bad escape as written, so the server meets it as a client could send it.
  const reply = await request(new URL(path, server.address));
  return {
    status: reply.statusCode,
    text: await reply.body.text(),
    caching: reply.headers['cache-control'],
  };
}

test('serves the files under its root and nothing else, whatever the path holds', async () => {
  expect(await get('/')).toMatchObject({ status: 200, text: '<p>page</p>' });
  // The escaped slash keeps the URL parser from resolving "..", so the server itself has to refuse
  // "../secret.txt". The last two are broken percent escapes that cannot be decoded.
  for (const path of ['/missing.js', '/..%2Fsecret.txt', '/%E0%A4%A', '/%']) {
    expect(await get(path)).toMatchObject({ status: 404, text: 'Not found' });
  }
  // A normal request after the bad ones shows that they did not stop the server.
  expect((await get('/index.html')).status).toBe(200);
});

test('lets the browser keep only the files whose names hold their content hash', async () => {
  expect((await get('/index.html')).caching).toBe('no-cache');
  // Two name shapes carry a hash: after a dash, and between dots with a scale suffix. Their
  // max-age of 31536000 seconds is 365 days.
  for (const path of [
    '/index-46904aba354522c952e89b74b31ffbb1.js',
    '/logo.3964308eff9b862c0eeeeed55dbd83cd@3x.png',
  ]) {
    expect(await get(path)).toMatchObject({
      status: 200,
      caching: 'public, max-age=31536000, immutable',
    });
  }
});
