import { rootCertificates } from 'node:tls';
import { Agent, getGlobalDispatcher, setGlobalDispatcher } from 'undici';

/** The system's authorities and the extra ones; Node's `ca` option replaces its own list otherwise. */
export function authoritiesWith(extra: readonly string[]): string[] {
  return [...rootCertificates, ...extra];
}

/**
 * Runs the check with the app's HTTP client trusting the extra authorities too. The Node client
 * sends through undici's global dispatcher, so it is swapped for the run and put back after.
 */
export async function withExtraAuthorities<T>(
  extra: readonly string[] | null,
  run: () => Promise<T>,
): Promise<T> {
  if (extra === null) return run();
  const previous = getGlobalDispatcher();
  const agent = new Agent({ connect: { ca: authoritiesWith(extra) } });
  setGlobalDispatcher(agent);
  try {
    return await run();
  } finally {
    setGlobalDispatcher(previous);
    await agent.destroy();
  }
}
