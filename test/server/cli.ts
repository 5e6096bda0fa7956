/*
 * Runs the test server from the command line: it reads the options, starts the server, prints its
 * address and keeps running until a signal closes it.
 */
import { readServerOptions, USAGE } from './cliOptions';
import { startTestServer } from './index';

/** npm run test-server -- [--port N] [--host H] [--https] [--serie 19.0]; --help for more. */
async function main(): Promise<void> {
  let options: ReturnType<typeof readServerOptions>;
  try {
    options = readServerOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    // Bad options exit with 2, while a failure to start exits with 1 below.
    process.exit(2);
  }
  if (options === 'help') {
    console.log(USAGE);
    return;
  }
  const server = await startTestServer({
    host: options.host,
    port: options.port,
    https: options.https,
    scenario: { serverSerie: options.serie },
  });
  // The address comes from the running server, since port 0 leaves the choice of port to the
  // system.
  console.log(`Odoo ${server.scenario.serverSerie} test server listening on ${server.baseUrl}`);
  console.log(
    'Databases "demo" and "second"; demo@example.com / demo1234; totp@example.com / totp1234',
  );
  // Exits only after the server has finished closing.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(String(error));
  process.exit(1);
});
