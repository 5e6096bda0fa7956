/*
 * Starts the test server from command-line options and leaves it running until SIGINT or SIGTERM.
 * The port is checked before the server starts, and a failure on the way is printed and ends the
 * process with code 1.
 */
import { startTestServer } from './index';

/** npm run test-server -- [--port N] [--host H] [--https] [--serie 19.0] */
function option(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index < 0 ? undefined : process.argv[index + 1];
}

async function main(): Promise<void> {
  const port = Number(option('--port') ?? 0);
  // Text such as "abc" becomes NaN and fails here, while 0 passes and means a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('--port takes 0 to 65535');
  const server = await startTestServer({
    host: option('--host') ?? '127.0.0.1',
    port,
    https: process.argv.includes('--https'),
    scenario: { serverSerie: option('--serie') ?? '18.0' },
  });
  console.log(`Odoo ${server.scenario.serverSerie} test server listening on ${server.baseUrl}`);
  console.log(
    'Databases "demo" and "second"; demo@example.com / demo1234; totp@example.com / totp1234',
  );
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(String(error));
  process.exit(1);
});
