import { main } from './main';

/** npm run check-server -- <address> [options]; --help lists them. */
void main(process.argv.slice(2), {
  stdin: process.stdin,
  stdout: process.stdout,
  stderr: process.stderr,
  env: process.env,
}).then((status) => {
  // Kept-alive connections would hold the process open for seconds after the report.
  process.stdout.write('', () => process.exit(status));
});
