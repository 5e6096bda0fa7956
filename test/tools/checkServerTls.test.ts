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
  const server = await startTestServer({ https });
  try {
    const run = await check(
      `https://127.0.0.1:${server.port}`,
      [...DEMO, '--db', 'demo', ...extra],
      {
        env,
      },
    );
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
      'warn 11. app links',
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
  const args = extra.map((word) => (word === 'AUTHORITY' ? made.authorityFile : word));
  const { run, server } = await checkOver(certificate(), args);
  expect(run.lines).toEqual(['ok 1. base URL', 'fail 2. connection']);
  expect(run.out).toContain(
    'answers, but its TLS certificate is not trusted, so the app gets no reply: ',
  );
  expect(run.out).toMatch(words);
  expect(run.status).toBe(1);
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

describe("the server's app links", () => {
  const fingerprint = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0'))
    .join(':')
    .toUpperCase();
  const vouchFor = (androidPackage: string, prints = [fingerprint]) => [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackage,
        sha256_cert_fingerprints: prints,
      },
    },
  ];

  test.each<[string, unknown, string[], Record<string, string>, string]>([
    ['none served', null, [], {}, '/.well-known/assetlinks.json answers status 404'],
    ['the package listed', vouchFor('com.velmor.erp'), [], {}, 'lists com.velmor.erp with 1'],
    ['another package only', vouchFor('com.acme.erp'), [], {}, 'does not list com.velmor.erp'],
    [
      'the package of --package',
      vouchFor('com.acme.erp'),
      ['--package', 'com.acme.erp'],
      {},
      'lists com.acme.erp with 1',
    ],
    [
      'the package of VELMOR_ANDROID_PACKAGE',
      vouchFor('com.acme.erp'),
      [],
      { VELMOR_ANDROID_PACKAGE: 'com.acme.erp' },
      'lists com.acme.erp with 1',
    ],
    [
      'a fingerprint not written as Android writes it',
      vouchFor('com.velmor.erp', [fingerprint.toLowerCase()]),
      [],
      {},
      'lists com.velmor.erp without a SHA-256 signing-certificate fingerprint',
    ],
    ['statements that are no list', { relation: [] }, [], {}, 'does not list com.velmor.erp'],
  ])('%s: a warning, never a failure', async (_case, assetLinks, extra, env, message) => {
    const server = await startTestServer({ https: made.signed, scenario: { assetLinks } });
    try {
      // A host name: Android verifies no link to an IP address.
      const run = await check(
        `https://localhost:${server.port}`,
        [...DEMO, '--db', 'demo', '--ca', made.authorityFile, ...extra],
        { env },
      );
      expect(run.lines.at(-1)).toBe('warn 11. app links');
      expect(run.out).toContain(message);
      // Android asks the server itself, on the https port.
      expect(run.out).toContain(`Android asks on port 443, not ${server.port}.`);
      expect(run.status).toBe(0);
    } finally {
      await server.close();
    }
  });

  test('a --package that is no Android application id stops the check before it starts', async () => {
    const run = await check('https://127.0.0.1:9', [...DEMO, '--package', 'not a package']);
    expect(run.out).toContain('--package "not a package" is not an Android application id');
    expect(run.status).toBe(1);
  });
});
