import { PassThrough, Readable } from 'node:stream';

import { main } from '../../tools/check-server/main';
import type { TestServer } from '../server';

export const PASSWORDS: Record<string, string> = {
  'demo@example.com': 'demo1234',
  'totp@example.com': 'totp1234',
};

export const DEMO = ['--login', 'demo@example.com'];
export const TOTP = ['--login', 'totp@example.com', '--code-stdin'];

export interface Run {
  status: number;
  /** What went to stdout. */
  stdout: string;
  /** stdout and then stderr. */
  out: string;
  /** "status step. name" of every report line, e.g. "fail 5. two-factor code". */
  lines: string[];
}

function collector() {
  const stream = new PassThrough();
  let text = '';
  stream.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  return { stream, text: () => text };
}

/** Runs the check's command line in this process, with the password of the --login user. */
export async function check(
  address: string,
  args: string[],
  {
    stdin = [] as string[],
    password = PASSWORDS[args[args.indexOf('--login') + 1] ?? ''],
    env = {} as Record<string, string>,
  } = {},
): Promise<Run> {
  const stdout = collector();
  const stderr = collector();
  const status = await main([address, ...args], {
    stdin: Readable.from(stdin),
    stdout: stdout.stream,
    stderr: stderr.stream,
    env: { VELMOR_PASSWORD: password, ...env },
  });
  const out = stdout.text() + stderr.text();
  const lines = out
    .split('\n')
    .map((line) => /^(ok|warn|fail) +(\d+\. [^:]+):/.exec(line))
    .flatMap((match) => (match ? [`${match[1]} ${match[2]}`] : []));
  return { status, stdout: stdout.text(), out, lines };
}

/** Every password, code and session id of the run is absent from what the check printed. */
export function expectNoSecrets(server: TestServer, out: string, code?: string) {
  expect(out).not.toMatch(/demo1234|totp1234|not-the-password|session_id/);
  if (code !== undefined) expect(out).not.toContain(code);
  const sessionIds = server.requests.flatMap((request) =>
    [...(request.headers.cookie ?? '').matchAll(/session_id=([^;]+)/g)].map((match) => match[1]),
  );
  for (const id of sessionIds) expect(out).not.toContain(id);
}
