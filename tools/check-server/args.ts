export interface CheckArgs {
  address: string;
  db: string | null;
  login: string | null;
  json: boolean;
  codeFromStdin: boolean;
}

export const USAGE =
  'Usage: check-server <address> [--db NAME] [--login EMAIL] [--json] [--code-stdin]\n' +
  'The password is asked for, or read from VELMOR_PASSWORD.';

/** The command line, or the reason it cannot be used. */
export function parseArgs(argv: readonly string[]): CheckArgs | { error: string } {
  const args: CheckArgs = { address: '', db: null, login: null, json: false, codeFromStdin: false };
  const positional: string[] = [];
  for (let index = 0; index < argv.length; index += 1) {
    const word = argv[index] ?? '';
    if (word === '--json') args.json = true;
    else if (word === '--code-stdin') args.codeFromStdin = true;
    else if (word === '--db' || word === '--login') {
      const value = argv[index + 1];
      if (value === undefined || value.startsWith('--')) return { error: `${word} needs a value` };
      if (word === '--db') args.db = value;
      else args.login = value;
      index += 1;
    } else if (word.startsWith('--')) return { error: `Unknown option ${word}` };
    else positional.push(word);
  }
  if (positional.length !== 1) return { error: 'Give exactly one server address' };
  args.address = positional[0] ?? '';
  return args;
}
