import { connect as connectTcp, isIP, type Socket } from 'node:net';
import { connect as connectTls, type TLSSocket } from 'node:tls';

export interface ProbeTarget {
  /** A name, or an IP address; an IPv6 one without its brackets, as sockets take it. */
  host: string;
  port: number;
  tls: boolean;
}

export type ProbeResult =
  | { reachable: false; failure: string }
  | {
      reachable: true;
      connectMs: number;
      certificate: null | { trusted: true } | { trusted: false; reason: string };
    };

// Node's verification codes, in words an administrator acts on.
const CERTIFICATE_REASONS: Record<string, string> = {
  DEPTH_ZERO_SELF_SIGNED_CERT: 'it is self-signed',
  SELF_SIGNED_CERT_IN_CHAIN: 'its chain ends in a self-signed certificate',
  CERT_HAS_EXPIRED: 'it has expired',
  CERT_NOT_YET_VALID: 'it is not valid yet',
  ERR_TLS_CERT_ALTNAME_INVALID: 'it was issued for another host name',
  UNABLE_TO_VERIFY_LEAF_SIGNATURE: 'its issuer is unknown or the chain is incomplete',
  UNABLE_TO_GET_ISSUER_CERT_LOCALLY: 'its issuer is unknown or the chain is incomplete',
};

const CONNECT_FAILURES: Record<string, string> = {
  ECONNREFUSED: 'the connection was refused',
  ENOTFOUND: 'the host name is not known',
  EAI_AGAIN: 'the host name could not be looked up',
  EHOSTUNREACH: 'the host cannot be reached',
  ENETUNREACH: 'the network cannot be reached',
  ECONNRESET: 'the connection was reset',
};

export function failureWords(code: string): string {
  return CONNECT_FAILURES[code] ?? code;
}

/**
 * Opens one connection as the app's HTTP client would, and for TLS reports whether the certificate
 * is trusted by the same authorities, so an untrusted one is not mistaken for a silent server.
 */
export function probeConnection(target: ProbeTarget, waitMs: number): Promise<ProbeResult> {
  const started = performance.now();
  return new Promise((resolve) => {
    let socket: Socket | TLSSocket;
    const finish = (result: ProbeResult) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(result);
    };
    const timer = setTimeout(
      () => finish({ reachable: false, failure: `no connection within ${waitMs} ms` }),
      waitMs,
    );
    const connected = (certificate: Extract<ProbeResult, { reachable: true }>['certificate']) =>
      finish({ reachable: true, connectMs: Math.round(performance.now() - started), certificate });
    if (target.tls) {
      const tlsSocket = connectTls({
        host: target.host,
        port: target.port,
        // An IP address is no server name (RFC 6066); Node warns when given one.
        servername: isIP(target.host) ? undefined : target.host,
        rejectUnauthorized: false,
      });
      socket = tlsSocket;
      tlsSocket.once('secureConnect', () => {
        const reason = tlsSocket.authorizationError;
        if (tlsSocket.authorized || reason === null) connected({ trusted: true });
        else {
          const code = String(reason);
          connected({ trusted: false, reason: CERTIFICATE_REASONS[code] ?? code });
        }
      });
    } else {
      socket = connectTcp({ host: target.host, port: target.port }, () => connected(null));
    }
    socket.once('error', (error: NodeJS.ErrnoException) =>
      finish({ reachable: false, failure: failureWords(error.code ?? error.message) }),
    );
  });
}
