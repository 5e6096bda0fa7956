/*
 * Turns a command line into one server check and an exit status. Arguments and build settings are
 * checked before any prompt, so a bad call ends with 1 and a message on stderr. The login,
 * password and code reader then go to `checkServer`, and its report goes to stdout.
 */
import { parseArgs, USAGE } from './args';
import { checkBuild } from './buildSettings';
import { checkServer } from './checkServer';
import { passed, reportJson, reportText } from './report';
import { readFirstLine, readHidden, readVisible, type ToolIo } from './terminal';

const PASSWORD_VARIABLE = 'VELMOR_PASSWORD';

/** The app logs what it sends and decides; the report is the check's only output. */
async function withoutAppLog<T>(run: () => Promise<T>): Promise<T> {
  const appLog = console.log;
  console.log = () => undefined;
  try {
    // The `await` keeps the log silenced until the run settles; returning the bare promise would
    // let `finally` restore it at once.
    return await run();
  } finally {
    console.log = appLog;
  }
}

/** Runs the check for a command line; resolves to the exit status: 0 when nothing failed. */
export async function main(argv: readonly string[], io: ToolIo): Promise<number> {
  const args = parseArgs(argv);
  if (args === 'help') {
    io.stdout.write(`${USAGE}\n`);
    return 0;
  }
  if ('error' in args) {
    io.stderr.write(`${args.error}\n${USAGE}\n`);
    return 1;
  }
  const build = checkBuild(args, io.env);
  if ('error' in build) {
    io.stderr.write(`${build.error}\n`);
    return 1;
  }
  const login = args.login ?? (await readVisible(io, 'E-mail: '));
  if (login === null || login === '') {
    io.stderr.write(`No login: pass --login EMAIL.\n${USAGE}\n`);
    return 1;
  }
  // With `||`, an empty variable falls through to the prompt, which gives null when stdin is not a
  // terminal, so a piped run needs the variable set.
  const password = io.env[PASSWORD_VARIABLE] || (await readHidden(io, 'Password: '));
  if (password === null || password === '') {
    io.stderr.write(`No password: type it at the prompt or set ${PASSWORD_VARIABLE}.\n`);
    return 1;
  }
  const readCode = () =>
    args.codeFromStdin ? readFirstLine(io) : readHidden(io, 'Two-factor code: ');
  const report = await withoutAppLog(() =>
    checkServer(
      {
        address: args.address,
        login,
        password,
        db: args.db,
        readCode,
        attachment: args.attachment,
      },
      build,
    ),
  );
  io.stdout.write(args.json ? reportJson(report) : reportText(report));
  // A `warn` line still gives 0.
  return passed(report) ? 0 : 1;
}
