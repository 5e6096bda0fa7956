/*
 * Exports the web bundle into dist/web, then serves that directory; the export must finish first,
 * and the listening server then keeps the process running.
 */
import { join } from 'node:path';

import { exportWeb, PROJECT_ROOT } from './exportWeb';
import { serveDirectory } from './staticServer';

/** `npm run preview`: bundles the web entry and serves it until stopped. */
async function preview(): Promise<void> {
  const outputDir = join(PROJECT_ROOT, 'dist', 'web');
  console.log('Exporting the web preview...');
  await exportWeb(outputDir);
  // Without PORT this is 0, so the system picks a free port.
  const port = Number(process.env.PORT ?? 0);
  const server = await serveDirectory(outputDir, port);
  console.log(`Preview at ${server.address} (one screen: ${server.address}?screen=signin)`);
}

preview().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
