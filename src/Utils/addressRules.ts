/** Turning typed, stored and server-reported addresses into a base URL: scheme and host, a port only for IPv4. */

const IPV4 =
  /^(([0-9]|[1-9][0-9]|1[0-9]{2}|2[0-4][0-9]|25[0-5])\.){3}([0-9]|[1-9][0-9]|1[0-9]{2}|2[0-4][0-9]|25[0-5])$/;

export function isIPv4(host: string): boolean {
  return IPV4.test(host);
}

export interface HostAndPort {
  /** Lower case. */
  scheme: string;
  host: string;
  /** The port written, or the scheme's default. */
  port: number;
  portWritten: boolean;
}

const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?[^?#]*(?:\?[^#]*)?(?:#.*)?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const REG_NAME = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const IP_LITERAL = /^\[[0-9A-Fa-f:.]+\]$|^\[v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+\]$/;
const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

/** Host and port of an address parsed as an RFC 3986 URI, or null when it is not one or has no host. */
export function parseHostAndPort(address: string): HostAndPort | null {
  const parts = URI_PARTS.exec(address);
  if (!parts) return null;
  const [, scheme, authority] = parts;
  if (scheme === undefined || !SCHEME.test(scheme) || authority === undefined) return null;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const literalEnd = hostPort.startsWith('[') ? hostPort.indexOf(']') + 1 : 0;
  const colon = hostPort.indexOf(':', literalEnd);
  const host = colon < 0 ? hostPort : hostPort.slice(0, colon);
  const portText = colon < 0 ? '' : hostPort.slice(colon + 1);
  if (host === '' || !(REG_NAME.test(host) || IP_LITERAL.test(host))) return null;
  if (!/^[0-9]*$/.test(portText) || portText.length > 5) return null;
  const port = portText === '' ? DEFAULT_PORTS[scheme.toLowerCase()] : Number(portText);
  if (port === undefined || port > 65535) return null;
  return {
    scheme: scheme.toLowerCase(),
    host: host.toLowerCase(),
    port,
    portWritten: portText !== '',
  };
}

/** An address asked for over https stays https, with the port written; any other follows its host. */
function baseUrlOf({ scheme, host, port, portWritten }: HostAndPort): string {
  if (scheme === 'https') return portWritten ? `https://${host}:${port}` : `https://${host}`;
  return isIPv4(host) ? `http://${host}:${port}` : `https://${host}`;
}

const HAS_SCHEME = /https?:\/\//i;

/**
 * The text of the server-address field as a base URL, or null when it is not an address. Blanks
 * around it (keyboards add one) go, and the scheme may be in any case (QR codes are upper case).
 */
export function typedAddressRule(typed: string): string | null {
  const trimmed = typed.trim();
  const text = trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
  const hasScheme = HAS_SCHEME.test(text);
  const parsed = parseHostAndPort(hasScheme ? text : `http://${text}`);
  return parsed ? baseUrlOf(parsed) : null;
}

/** The stored "url" as a base URL, or null when there is none. */
export function storedAddressRule(storedUrl: string | null): string | null {
  if (storedUrl === null) return null;
  const parsed = parseHostAndPort(storedUrl);
  return parsed ? baseUrlOf(parsed) : null;
}
