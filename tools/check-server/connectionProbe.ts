import { connect as connectTcp, isIP, type Socket } from 'node:net';
import { connect as connectTls, type PeerCertificate, type TLSSocket } from 'node:tls';

export interface ProbeTarget {
  /** A name, or an IP address; an IPv6 one without its brackets, as sockets take it. */
  host: string;
  port: number;
  tls: boolean;
}

/** Why the certificate is not trusted: Node's verification code and what the certificate says. */
export interface UntrustedCertificate {
  trusted: false;
  code: string;
  /** The names it was issued for ("DNS:erp.example.com, IP Address:10.0.0.5"), or its subject. */
  names: string;
  issuer: string;
  validFrom: string;
  validTo: string;
}

export type CertificateVerdict = { trusted: true } | UntrustedCertificate;

export type ProbeResult =
  | {
      reachable: false;
      failure: string;
      /** A TLS connection failed and the port answers plain http instead. */
      plainHttp: boolean;
    }
  | { reachable: true; connectMs: number; certificate: CertificateVerdict | null };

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

function untrusted(code: string, peer: PeerCertificate): UntrustedCertificate {
  return {
    trusted: false,
    code,
    names: peer.subjectaltname ?? `CN=${peer.subject?.CN ?? '?'}`,
    issuer: peer.issuer?.CN ?? peer.issuer?.O ?? '?',
    validFrom: peer.valid_from ?? '?',
    validTo: peer.valid_to ?? '?',
  };
}

/** Whether the port answers a plain http request, as a server without TLS does. */
function answersPlainHttp(target: ProbeTarget, waitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    let received = '';
    const finish = (answer: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(answer);
    };
    const timer = setTimeout(() => finish(false), waitMs);
    const socket = connectTcp({ host: target.host, port: target.port }, () =>
      socket.write('HEAD / HTTP/1.0\r\n\r\n'),
    );
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('latin1');
      if (received.length >= 5) finish(/^HTTP\/\d/.test(received));
    });
    socket.once('error', () => finish(false));
    socket.once('end', () => finish(/^HTTP\/\d/.test(received)));
  });
}

/**
 * Opens one connection as the app's HTTP client would, and for TLS reports whether the certificate
 * is trusted by the same authorities, so an untrusted one is not mistaken for a silent server.
 */
export function probeConnection(
  target: ProbeTarget,
  waitMs: number,
  authorities?: readonly string[],
): Promise<ProbeResult> {
  const started = performance.now();
  return new Promise((resolve) => {
    let socket: Socket | TLSSocket;
    let settled = false;
    /** The TCP connection stands and the TLS handshake is under way. */
    let handshaking = false;
    const finish = (result: ProbeResult | Promise<ProbeResult>) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      resolve(result);
    };
    const timer = setTimeout(
      () =>
        finish({
          reachable: false,
          failure: `no connection within ${waitMs} ms`,
          plainHttp: false,
        }),
      waitMs,
    );
    const connected = (certificate: CertificateVerdict | null) =>
      finish({ reachable: true, connectMs: Math.round(performance.now() - started), certificate });
    if (target.tls) {
      const tlsSocket = connectTls({
        host: target.host,
        port: target.port,
        // An IP address is no server name (RFC 6066); Node warns when given one.
        servername: isIP(target.host) ? undefined : target.host,
        ca: authorities === undefined ? undefined : [...authorities],
        rejectUnauthorized: false,
      });
      socket = tlsSocket;
      tlsSocket.once('connect', () => (handshaking = true));
      tlsSocket.once('secureConnect', () => {
        const reason = tlsSocket.authorizationError;
        if (tlsSocket.authorized || reason === null) connected({ trusted: true });
        else connected(untrusted(String(reason), tlsSocket.getPeerCertificate()));
      });
    } else {
      socket = connectTcp({ host: target.host, port: target.port }, () => connected(null));
    }
    socket.once('error', (error: NodeJS.ErrnoException) => {
      const failure = failureWords(error.code ?? error.message);
      if (!handshaking) return finish({ reachable: false, failure, plainHttp: false });
      finish(
        answersPlainHttp(target, waitMs).then((plainHttp) => ({
          reachable: false,
          failure,
          plainHttp,
        })),
      );
    });
  });
}
