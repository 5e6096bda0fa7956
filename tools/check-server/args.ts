export interface CheckArgs {
  address: string;
  db: string | null;
  login: string | null;
  json: boolean;
  codeFromStdin: boolean;
  /** The newest series to accept, as a build's VELMOR_HIGHEST_SERIES; null: the environment's. */
  highestSeries: string | null;
  /** A PEM file of authorities to trust, as a build's VELMOR_EXTRA_CA_CERTS; null: the environment's. */
  caFile: string | null;
  /** An attachment the user can read, fetched with the session as the app fetches files. */
  attachment: number | null;
}

export const USAGE =
  'Usage: check-server <address> [--db NAME] [--login EMAIL] [--json] [--code-stdin]\n' +
  '                    [--highest-series SERIES] [--ca FILE] [--attachment ID] [--help]\n' +
  'The password is asked for, or read from VELMOR_PASSWORD.\n' +
  '--highest-series and --ca check as a build with VELMOR_HIGHEST_SERIES and\n' +
  'VELMOR_EXTRA_CA_CERTS would sign in; those variables are read when the options are not given.\n' +
  '--attachment fetches that attachment with the session, as the app fetches files.';

type ValueOption = '--db' | '--login' | '--highest-series' | '--ca';

/**
 * The Record type requires an entry for each value option, so adding one without its field fails
 * type checking.
 */
const VALUE_OPTIONS: Record<ValueOption, 'db' | 'login' | 'highestSeries' | 'caFile'> = {
  '--db': 'db',
  '--login': 'login',
  '--highest-series': 'highestSeries',
  '--ca': 'caFile',
};

function isValueOption(word: string): word is ValueOption {
  // An own-property test keeps inherited names such as toString from passing as options.
  return Object.hasOwn(VALUE_OPTIONS, word);
}

/** The command line, a request for the usage, or the reason it cannot be used. */
export function parseArgs(argv: readonly string[]): CheckArgs | 'help' | { error: string } {
  const args: CheckArgs = {
    address: '',
    db: null,
    login: null,
    json: false,
    codeFromStdin: false,
    highestSeries: null,
    caFile: null,
    attachment: null,
  };
  const positional: string[] = [];
  for (let index = 0; index < argv.length; index += 1) {
    const word = argv[index] ?? '';
    if (word === '--help' || word === '-h') return 'help';
    if (word === '--attachment') {
      const value = argv[index + 1] ?? '';
      if (!/^[1-9]\d{0,17}$/.test(value)) return { error: '--attachment needs an attachment id' };
      args.attachment = Number(value);
      index += 1;
      continue;
    }
    if (word === '--json') args.json = true;
    else if (word === '--code-stdin') args.codeFromStdin = true;
    else if (isValueOption(word)) {
      const value = argv[index + 1];
      if (value === undefined || value.startsWith('--')) return { error: `${word} needs a value` };
      args[VALUE_OPTIONS[word]] = value;
      index += 1;
    } else if (word.startsWith('--')) return { error: `Unknown option ${word}` };
    else positional.push(word);
  }
  if (positional.length !== 1) return { error: 'Give exactly one server address' };
  args.address = positional[0] ?? '';
  return args;
}
