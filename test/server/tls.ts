import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface KeyPair {
  key: Buffer;
  cert: Buffer;
}

let made: KeyPair | null = null;

/**
 * A throw-away self-signed certificate for 127.0.0.1, made with openssl once per process (a key
 * takes a quarter of a second). No client trusts it.
 */
export function selfSignedCertificate(): KeyPair {
  made ??= newCertificate();
  return made;
}

function newCertificate(): KeyPair {
  const directory = mkdtempSync(join(tmpdir(), 'velmor-tls-'));
  try {
    const key = join(directory, 'key.pem');
    const cert = join(directory, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

/** A company authority's certificate and server certificates made with it, for trust tests. */
export interface CompanyCertificates {
  /** The authority's certificate, as a PEM file a build or the server check is given. */
  authorityFile: string;
  /** For 127.0.0.1 and localhost, signed by the authority. */
  signed: KeyPair;
  /** Signed by the authority, expired a day before it was made. */
  expired: KeyPair;
  /** Signed by the authority for erp.example.com only. */
  wrongHost: KeyPair;
  /** The server certificate alone, which is no authority. */
  signedFile: string;
}

function openssl(directory: string, args: string[]): void {
  execFileSync('openssl', args, { cwd: directory, stdio: 'ignore' });
}

const EC_KEY = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];

/** Writes an authority and its server certificates into the directory (keys included). */
export function companyCertificates(directory: string): CompanyCertificates {
  openssl(directory, [
    'req',
    '-x509',
    ...EC_KEY,
    '-days',
    '2',
    '-subj',
    '/CN=Velmor Test Authority',
    '-addext',
    'basicConstraints=critical,CA:TRUE',
    '-addext',
    'keyUsage=critical,keyCertSign,cRLSign',
    '-keyout',
    'authority.key',
    '-out',
    'authority.pem',
  ]);
  let serial = 1;
  const leaf = (name: string, names: string, days: number): KeyPair => {
    writeFileSync(
      join(directory, `${name}.ext`),
      `subjectAltName=${names}\nbasicConstraints=CA:FALSE\n`,
    );
    openssl(directory, [
      'req',
      ...EC_KEY,
      '-subj',
      `/CN=${name}`,
      '-keyout',
      `${name}.key`,
      '-out',
      `${name}.csr`,
    ]);
    openssl(directory, [
      'x509',
      '-req',
      '-in',
      `${name}.csr`,
      '-CA',
      'authority.pem',
      '-CAkey',
      'authority.key',
      '-set_serial',
      String((serial += 1)),
      '-days',
      String(days),
      '-extfile',
      `${name}.ext`,
      '-out',
      `${name}.pem`,
    ]);
    return {
      key: readFileSync(join(directory, `${name}.key`)),
      cert: readFileSync(join(directory, `${name}.pem`)),
    };
  };
  return {
    authorityFile: join(directory, 'authority.pem'),
    signed: leaf('signed', 'IP:127.0.0.1,DNS:localhost', 1),
    expired: leaf('expired', 'IP:127.0.0.1,DNS:localhost', -1),
    wrongHost: leaf('wrong-host', 'DNS:erp.example.com', 1),
    signedFile: join(directory, 'signed.pem'),
  };
}
