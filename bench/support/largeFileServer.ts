/**
 * The test server with one large attachment, in a process of its own so that the benchmark's
 * memory is the app's alone. Prints one JSON line: the address and a signed-in session.
 */
import { startTestServer } from '../../test/server';

const size = Number(process.argv[2] ?? 0);

void startTestServer().then((server) => {
  server.attachments.set(50, {
    id: 50,
    name: 'large.bin',
    mimetype: 'application/octet-stream',
    large: { size, pieceBytes: 64 * 1024, delayMs: 0 },
  });
  process.stdout.write(
    `${JSON.stringify({ baseUrl: server.baseUrl, session: server.signIn() })}\n`,
  );
  process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
});
