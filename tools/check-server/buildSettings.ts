import { X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { defaultAppSettings } from '../../src/platform/appSettings';

export const HIGHEST_SERIES_VARIABLE = 'VELMOR_HIGHEST_SERIES';
export const EXTRA_CA_VARIABLE = 'VELMOR_EXTRA_CA_CERTS';

/** The authorities a build with VELMOR_EXTRA_CA_CERTS trusts besides the system's. */
export interface ExtraAuthorities {
  file: string;
  /** PEM, one certificate each. */
  certificates: string[];
}

/** The build settings the check signs in under, as an app built with them would. */
export interface CheckBuild {
  highestSeries: string;
  /** Null: the system's authorities only. */
  extraAuthorities: ExtraAuthorities | null;
}

/** The rule app.config.ts applies to VELMOR_HIGHEST_SERIES, so the check refuses what a build refuses. */
function highestSeriesProblem(series: string): string | null {
  if (/^\d+\.\d+$/.test(series) && Number(series) >= 13) return null;
  return `must be an Odoo series such as "19.0", at least 13.0, not "${series}"`;
}

const PEM_CERTIFICATE = /-----BEGIN CERTIFICATE-----[^-]+-----END CERTIFICATE-----/g;

/** The certificates of a PEM file of authorities, checked as a build checks VELMOR_EXTRA_CA_CERTS. */
function readAuthorities(file: string, now: Date): string[] | { problem: string } {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    return { problem: `cannot be read (${code})` };
  }
  const blocks = text.match(PEM_CERTIFICATE) ?? [];
  if (blocks.length === 0) return { problem: 'holds no PEM certificate' };
  for (const [index, block] of blocks.entries()) {
    const which = `certificate ${index + 1} of ${blocks.length}`;
    let certificate: X509Certificate;
    try {
      certificate = new X509Certificate(block);
    } catch {
      return { problem: `${which} does not parse` };
    }
    const subject = certificate.subject.replace(/\n/g, ', ');
    if (!certificate.ca) {
      return {
        problem: `${which} (${subject}) is not a CA certificate: give the authority's certificate, not the server's`,
      };
    }
    if (new Date(certificate.validTo) < now) {
      return { problem: `${which} (${subject}) expired on ${certificate.validTo}` };
    }
  }
  return blocks;
}

/** The build the command line and environment describe, or what is wrong with them. */
export function checkBuild(
  options: { highestSeries: string | null; caFile: string | null },
  env: Record<string, string | undefined>,
  now = new Date(),
): CheckBuild | { error: string } {
  const highestSeries =
    options.highestSeries ?? env[HIGHEST_SERIES_VARIABLE] ?? defaultAppSettings.highestSeries;
  const seriesProblem = highestSeriesProblem(highestSeries);
  if (seriesProblem !== null) {
    const name = options.highestSeries === null ? HIGHEST_SERIES_VARIABLE : '--highest-series';
    return { error: `${name} ${seriesProblem}` };
  }
  const file = options.caFile ?? (env[EXTRA_CA_VARIABLE] || null);
  if (file === null) return { highestSeries, extraAuthorities: null };
  const certificates = readAuthorities(file, now);
  if ('problem' in certificates) {
    const name = options.caFile === null ? EXTRA_CA_VARIABLE : '--ca';
    return {
      error: `${name} ${file}: ${certificates.problem}; a build with ${EXTRA_CA_VARIABLE} stops on it too.`,
    };
  }
  return { highestSeries, extraAuthorities: { file, certificates } };
}
