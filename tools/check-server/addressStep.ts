import { parseHostAndPort, typedAddressRule } from '../../src/Utils/addressRules';

import type { ProbeTarget } from './connectionProbe';
import { ipv4Of } from './hostLookup';
import type { Status } from './report';

/** The target of the connection check: the base URL's host and port, with TLS for https. */
export function probeTarget(baseUrl: string): ProbeTarget | null {
  const parsed = parseHostAndPort(baseUrl);
  if (parsed === null) return null;
  const host = parsed.host.replace(/^\[(.*)\]$/, '$1');
  return { host, port: parsed.port, tls: parsed.scheme === 'https' };
}

/** What the user wrote of the address: its scheme when written, the port written or implied by it. */
interface TypedParts {
  host: string;
  scheme: string | null;
  port: number | null;
}

function typedParts(typed: string): TypedParts | null {
  const text = typed.trim();
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) {
    const url = parseHostAndPort(text);
    return url === null ? null : { host: url.host, scheme: url.scheme, port: url.port };
  }
  // The parser leaves out a port that is its scheme's default, so a written 80 or 443 shows
  // under the other scheme.
  const asHttp = parseHostAndPort(`http://${text}`);
  const asHttps = parseHostAndPort(`https://${text}`);
  if (asHttp === null || asHttps === null) return null;
  const written = [asHttp, asHttps].find((parsed) => parsed.portWritten)?.port ?? null;
  return { host: asHttp.host, scheme: null, port: written };
}

/** Which typed parts the app's rule leaves out, and how to type the address instead; null: none. */
async function droppedPartsAdvice(typed: string, baseUrl: string): Promise<string | null> {
  const parts = typedParts(typed);
  const base = parseHostAndPort(baseUrl);
  if (parts === null || base === null) return null;
  const schemeDropped = parts.scheme !== null && parts.scheme !== base.scheme;
  const portDropped = parts.port !== null && parts.port !== base.port;
  if (!schemeDropped && !portDropped) return null;
  const dropped = [
    schemeDropped ? `the ${parts.scheme}:// scheme` : null,
    portDropped ? `the port ${parts.port}` : null,
  ].filter((part) => part !== null);
  const ipv4 = await ipv4Of(parts.host);
  const plainPort = parts.port ?? 80;
  const plain = `http://${ipv4 ?? '<its IPv4 address>'}:${plainPort}`;
  const tls =
    portDropped && parts.port !== null
      ? `https://${parts.host}:${parts.port} if port ${parts.port} serves https`
      : `${baseUrl} if the server serves https`;
  return (
    `, without ${dropped.join(' and ')} of "${typed.trim()}": the app keeps a port only after https:// or with an IPv4 address, and speaks plain http only to an IPv4 address. ` +
    `Type ${tls}, or ${plain} for plain http.`
  );
}

function addressMessage(baseUrl: string, target: ProbeTarget): { status: Status; message: string } {
  if (target.tls) {
    return { status: 'ok', message: `The app would use ${baseUrl}.` };
  }
  return {
    status: 'warn',
    message: `The app would use ${baseUrl}, plain http: passwords and the session cookie cross the network unencrypted.`,
  };
}

export type AddressStep =
  | { usable: true; baseUrl: string; target: ProbeTarget; status: Status; message: string }
  | { usable: false; message: string };

/** Step 1: the base URL the app makes of the typed address. */
export async function checkAddress(typed: string): Promise<AddressStep> {
  const baseUrl = typedAddressRule(typed);
  const target = baseUrl === null ? null : probeTarget(baseUrl);
  if (baseUrl === null || target === null) {
    return {
      usable: false,
      message: `"${typed}" is not an address the app can use; it shows "404 Not Found".`,
    };
  }
  const advice = await droppedPartsAdvice(typed, baseUrl);
  if (advice !== null) {
    const message = `The app would use ${baseUrl}${advice}`;
    return { usable: true, baseUrl, target, status: 'warn', message };
  }
  return { usable: true, baseUrl, target, ...addressMessage(baseUrl, target) };
}
