/*
 * Turns the command line into checked server options with defaults filled in, or into "help".
 * Node's parser rejects unknown options and missing values; the code after it handles help, stray
 * words and the port range, in that order.
 */
import { parseArgs } from 'node:util';

export const USAGE = `Usage: npm run test-server -- [options]

Starts the Odoo-compatible test server until stopped (Ctrl+C).

Options:
  --host H      the address to listen on (default 127.0.0.1; 0.0.0.0 for a device on the network)
  --port N      the port, 0 to 65535 (default 0: a free one)
  --https       serve HTTPS with a throw-away self-signed certificate
  --serie S     the server series the version reply reports (default 18.0)
  -h, --help    print this and stop`;

export interface ServerOptions {
  host: string;
  port: number;
  https: boolean;
  serie: string;
}

/** The command line's options, or "help"; an unknown option or a bad value throws with a message. */
export function readServerOptions(args: readonly string[]): ServerOptions | 'help' {
  // Positionals are allowed here only so that the check below can refuse them with its own
  // message.
  const { values, positionals } = parseArgs({
    args: [...args],
    strict: true,
    allowPositionals: true,
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      https: { type: 'boolean' },
      serie: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) return 'help';
  if (positionals.length > 0) throw new Error(`Unexpected argument: ${positionals[0]}`);
  // Number gives NaN for text such as "x" and a fraction for "80.5"; isInteger refuses both, and
  // the range check refuses 70000.
  const port = Number(values.port ?? 0);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error('--port takes 0 to 65535');
  }
  return {
    host: values.host ?? '127.0.0.1',
    port,
    https: values.https ?? false,
    serie: values.serie ?? '18.0',
  };
}
