import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';

const LOOKUP_WAIT_MS = 2000;

/** One IPv4 address of the host, for typing plain http in the form the app keeps. */
export async function ipv4Of(host: string): Promise<string | null> {
  const bare = host.replace(/^\[(.*)\]$/, '$1');
  if (isIP(bare) !== 0) return isIP(bare) === 4 ? bare : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), LOOKUP_WAIT_MS);
  });
  try {
    const found = lookup(bare, { family: 4 }).then(
      ({ address }) => address,
      () => null,
    );
    return await Promise.race([found, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
