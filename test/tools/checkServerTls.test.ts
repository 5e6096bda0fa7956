/*
 * Runs `check` against a local HTTPS test server and compares its printed lines, its exit status
 * and the requests that reached the server, for trusted, untrusted and unusable certificates. One
 * set of certificates is written to a temporary directory before the tests and shared by them, so
 * a test must not change those files. The tables reach certificates and paths through functions,
 * because Jest builds the rows before `beforeAll` has filled `directory` and `made`. A server
 * serves a single run and is closed even when an expectation fails.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestServer, type KeyPair } from '../server';
import { companyCertificates, type CompanyCertificates } from '../server/tls';

import { check, DEMO, expectNoSecrets } from './checkRun';

let directory: string;
let made: CompanyCertificates;

beforeAll(() => {
  directory = mkdtempSync(join(tmpdir(), 'velmor-company-ca-'));
  made = companyCertificates(directory);
});
afterAll(() => rmSync(directory, { recursive: true, force: true }));

/** Runs the check against a test server that serves the certificate. */
async function checkOver(https: true | KeyPair, extra: string[], env: Record<string, string> = {}) {
  // With `true` the server presents a self-signed certificate, which the self-signed row below
  // relies on; a key pair is served as given.
  const server = await startTestServer({ https });
  try {
    const run = await check(
      `https://127.0.0.1:${server.port}`,
      [...DEMO, '--db', 'demo', ...extra],
      {
        env,
      },
    );
    // Checked here, and not in the tests, so that trusted and refused runs alike fail when a
    // secret shows in the output.
    expectNoSecrets(server, run.out);
    return { run, server };
  } finally {
    await server.close();
  }
}

test.each([
  ['--ca FILE', () => ['--ca', made.authorityFile], () => ({})],
  ['VELMOR_EXTRA_CA_CERTS', () => [], () => ({ VELMOR_EXTRA_CA_CERTS: made.authorityFile })],
])(
  'a server certificate of the company authority is trusted with %s, through the whole sign-in',
  async (_case, extra, env) => {
    const { run, server } = await checkOver(made.signed, extra(), env());
    // The whole list is compared, so a missing or reordered step fails too. The numbers go from 8
    // to 10, and the one `warn` still leaves the exit status at 0.
    expect(run.lines).toEqual([
      'ok 1. base URL',
      'ok 2. connection',
      'ok 3. server series',
      'ok 4. database list',
      'ok 5. authenticate',
      'ok 6. theme module',
      'ok 7. web client',
      'warn 8. web.base.url',
      'ok 10. sign-out',
    ]);
    expect(run.out).toContain(
      `TLS certificate trusted with the authorities of ${made.authorityFile}`,
    );
    expect(run.status).toBe(0);
    expect(server.liveSessions()).toBe(0);
  },
);

test.each([
  [
    'an unknown authority',
    () => made.signed,
    [],
    'its authority ("Velmor Test Authority") is not one the phones trust: install the company authority on the phones, or build with VELMOR_EXTRA_CA_CERTS; check again with --ca FILE',
  ],
  [
    'a self-signed server certificate',
    () => true as const,
    ['--ca', 'AUTHORITY'],
    'it is self-signed, which no build trusts: give the server a certificate from a public authority, or one from the company authority',
  ],
  [
    'an expired certificate',
    () => made.expired,
    ['--ca', 'AUTHORITY'],
    /it expired on \w{3} +\d+ [\d:]+ \d{4} GMT: renew the server's certificate\./,
  ],
  [
    'a certificate for another host',
    () => made.wrongHost,
    ['--ca', 'AUTHORITY'],
    'it was issued for DNS:erp.example.com, not 127.0.0.1: issue one that names 127.0.0.1, or have users type an address it names.',
  ],
])('%s fails the connection with what to change', async (_case, certificate, extra, words) => {
  // The rows write AUTHORITY where the path belongs, as it is known only now: `['--ca',
  // 'AUTHORITY']` becomes `['--ca', made.authorityFile]`.
  const args = extra.map((word) => (word === 'AUTHORITY' ? made.authorityFile : word));
  const { run, server } = await checkOver(certificate(), args);
  expect(run.lines).toEqual(['ok 1. base URL', 'fail 2. connection']);
  expect(run.out).toContain(
    'answers, but its TLS certificate is not trusted, so the app gets no reply: ',
  );
  // `toMatch` takes a string as a plain substring and a regular expression as a pattern, which the
  // expiry row uses to leave the date open.
  expect(run.out).toMatch(words);
  expect(run.status).toBe(1);
  // The connection ends in the TLS handshake, so no HTTP request, and with it no credential, gets
  // to the server.
  expect(server.requests).toEqual([]);
});

test.each([
  ['a missing file', () => join(directory, 'none.pem'), 'which cannot be read'],
  [
    'a file without a certificate',
    () => writeText('empty.pem', 'no certificate here\n'),
    'holds no "BEGIN CERTIFICATE" block',
  ],
  ['a server certificate', () => made.signedFile, '(CN=signed) is not a certificate authority'],
  [
    'a damaged certificate',
    () =>
      writeText('damaged.pem', '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----\n'),
    'does not parse as an X.509 certificate',
  ],
])('--ca with %s stops the check as it stops a build', async (_case, file, words) => {
  const server = await startTestServer({ https: made.signed });
  try {
    // Two rows write their file when called, so this has to run inside the test, once the
    // directory exists.
    const path = file();
    const run = await check(`https://127.0.0.1:${server.port}`, [...DEMO, '--ca', path]);
    expect(run.out).toContain(path);
    expect(run.out).toContain(words);
    expect(run.out).toContain('; a build with VELMOR_EXTRA_CA_CERTS stops on it too.');
    expect(run.status).toBe(1);
    expect(server.requests).toEqual([]);
  } finally {
    await server.close();
  }
});

function writeText(name: string, text: string): string {
  const path = join(directory, name);
  writeFileSync(path, text);
  return path;
}
