import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export type CertificateKind = 'authority' | 'expired authority' | 'server';

/**
 * A self-signed certificate made with openssl in `directory`, as PEM text. Its key is deleted at
 * once: only the certificate is ever kept.
 */
export function makeCertificate(directory: string, name: string, kind: CertificateKind): string {
  const key = join(directory, `${name}.key`);
  const certificate = join(directory, `${name}.pem`);
  const expired = join(directory, `${name}-expired.pem`);
  const constraints = kind === 'server' ? 'critical,CA:FALSE' : 'critical,CA:TRUE';
  const openssl = (args: string[]) => execFileSync('openssl', args, { stdio: 'ignore' });
  try {
    openssl([
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:P-256',
      '-nodes',
      '-days',
      '30',
      '-subj',
      `/CN=${name}`,
      '-addext',
      `basicConstraints=${constraints}`,
      '-keyout',
      key,
      '-out',
      certificate,
    ]);
    // Signed again with an end a day before its start: expired since yesterday.
    if (kind === 'expired authority') {
      openssl(['x509', '-in', certificate, '-signkey', key, '-days', '-1', '-out', expired]);
    }
    return readFileSync(kind === 'expired authority' ? expired : certificate, 'utf8');
  } finally {
    for (const file of [key, certificate, expired]) rmSync(file, { force: true });
  }
}
