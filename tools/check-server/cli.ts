import { main } from './main';

/** npm run check-server -- <address> [--db NAME] [--login EMAIL] [--json] [--code-stdin] */
void main(process.argv.slice(2), {
  stdin: process.stdin,
  stdout: process.stdout,
  stderr: process.stderr,
  env: process.env,
}).then((status) => {
  // Kept-alive connections would hold the process open for seconds after the report.
  process.stdout.write('', () => process.exit(status));
});
