import {
  checkAndroidPackage,
  DEFAULT_ANDROID_PACKAGE,
  highestSeriesProblem,
} from '../../config/buildSettings';
import { readAuthorityCertificates } from '../../config/caCertificates';
import { defaultAppSettings } from '../../src/platform/appSettings';

export const HIGHEST_SERIES_VARIABLE = 'VELMOR_HIGHEST_SERIES';
export const EXTRA_CA_VARIABLE = 'VELMOR_EXTRA_CA_CERTS';
export const ANDROID_PACKAGE_VARIABLE = 'VELMOR_ANDROID_PACKAGE';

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
  /** The app whose links the server is to vouch for. */
  androidPackage: string;
}

/** The build the command line and environment describe, or what is wrong with them. */
export function checkBuild(
  options: { highestSeries: string | null; caFile: string | null; androidPackage?: string | null },
  env: Record<string, string | undefined>,
  now = new Date(),
): CheckBuild | { error: string } {
  const given = options.androidPackage ?? null;
  const androidPackage = given ?? env[ANDROID_PACKAGE_VARIABLE] ?? DEFAULT_ANDROID_PACKAGE;
  try {
    checkAndroidPackage(androidPackage);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    return { error: given === null ? text : text.replace(ANDROID_PACKAGE_VARIABLE, '--package') };
  }
  const highestSeries =
    options.highestSeries ?? env[HIGHEST_SERIES_VARIABLE] ?? defaultAppSettings.highestSeries;
  const seriesProblem = highestSeriesProblem(highestSeries);
  if (seriesProblem !== null) {
    const name = options.highestSeries === null ? HIGHEST_SERIES_VARIABLE : '--highest-series';
    return { error: `${name} ${seriesProblem}` };
  }
  const file = options.caFile ?? (env[EXTRA_CA_VARIABLE] || null);
  if (file === null) return { highestSeries, extraAuthorities: null, androidPackage };
  const name = options.caFile === null ? EXTRA_CA_VARIABLE : '--ca';
  try {
    // The build's own reading of the file, so the check refuses exactly what a build refuses.
    const certificates = readAuthorityCertificates(name, file, now);
    return { highestSeries, extraAuthorities: { file, certificates }, androidPackage };
  } catch (error) {
    return {
      error: `${error instanceof Error ? error.message : String(error)}; a build with ${EXTRA_CA_VARIABLE} stops on it too.`,
    };
  }
}
