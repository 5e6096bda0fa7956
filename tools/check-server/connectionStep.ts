/*
 * Judges step 2 in two halves, one on each side of the sign-in. checkReachable opens a probe
 * connection first and returns the connect time, or null once it has added a failure with advice.
 * checkConnection takes that time afterwards and looks at the requests the sign-in really sent. A
 * good run therefore gets a single connection line, written only after a reply has come. Extra
 * authorities, when given, are used by the probe and named in the messages.
 */
import { requestLimits } from '../../src/Apiservice/requestLimits';
import { isIPv4 } from '../../src/Utils/addressRules';

import { EXTRA_CA_VARIABLE, type ExtraAuthorities } from './buildSettings';
import { probeConnection, type ProbeTarget, type UntrustedCertificate } from './connectionProbe';
import { noReplyReason, type Evidence } from './evidence';
import type { RecordedExchange } from './exchangeLog';
import { ipv4Of } from './hostLookup';
import type { Status } from './report';
import { authoritiesWith } from './trustedAuthorities';

type Add = (step: number, name: string, status: Status, message: string) => void;

// An issuer the trusted authorities do not include, whether or not the server sent it.
const UNKNOWN_AUTHORITY = new Set([
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_GET_ISSUER_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
]);

/** What is wrong with the certificate, and what to change. */
function certificateProblem(
  certificate: UntrustedCertificate,
  host: string,
  extra: ExtraAuthorities | null,
): string {
  // Each return completes the sentence checkReachable begins with "so the app gets no reply:", so
  // it has to read on from there and bring its own full stop.
  const { code } = certificate;
  if (UNKNOWN_AUTHORITY.has(code)) {
    // Without an extra authority file the text speaks of the phones alone and suggests --ca; with
    // one, it names that file and drops the suggestion.
    const trusted = extra === null ? 'the phones trust' : `the phones or ${extra.file} hold`;
    const next = extra === null ? "; check again with --ca FILE, the authority's PEM file" : '';
    return `its authority ("${certificate.issuer}") is not one ${trusted}: install the company authority on the phones, or build with ${EXTRA_CA_VARIABLE}${next}. If a public authority issued it, have the server send the intermediate certificates too.`;
  }
  // Differs from SELF_SIGNED_CERT_IN_CHAIN above: here the server's own certificate signed itself,
  // so no separate authority exists that could be installed.
  if (code === 'DEPTH_ZERO_SELF_SIGNED_CERT') {
    return `it is self-signed, which no build trusts: give the server a certificate from a public authority, or one from the company authority (installed on the phones, or built in with ${EXTRA_CA_VARIABLE}).`;
  }
  if (code === 'CERT_HAS_EXPIRED') {
    return `it expired on ${certificate.validTo}: renew the server's certificate.`;
  }
  if (code === 'CERT_NOT_YET_VALID') {
    return `it is valid only from ${certificate.validFrom}: check the server's clock, or reissue it.`;
  }
  // Node compares the names only after the chain has verified, so the authority is not the problem
  // here.
  if (code === 'ERR_TLS_CERT_ALTNAME_INVALID') {
    return `it was issued for ${certificate.names}, not ${host}: issue one that names ${host}, or have users type an address it names.`;
  }
  return `${code}.`;
}

async function plainHttpAdvice(target: ProbeTarget): Promise<string> {
  const serveTls = `serve https on port ${target.port} (or put a proxy with a certificate in front of it)`;
  // A typed IPv4 address can be used over plain http as it stands, so that is offered as the
  // second way out.
  if (isIPv4(target.host)) {
    return `${serveTls}, or type http://${target.host}:${target.port} to use plain http.`;
  }
  // The lookup may find no IPv4 address; the placeholder then keeps the advice readable.
  const ipv4 = (await ipv4Of(target.host)) ?? '<its IPv4 address>';
  return `${serveTls}; the app speaks plain http only to an IPv4 address: http://${ipv4}:${target.port}.`;
}

/** Step 2, before the sign-in: a connection opens, and a TLS certificate is one the app trusts. */
export async function checkReachable(
  target: ProbeTarget,
  extra: ExtraAuthorities | null,
  add: Add,
): Promise<number | null> {
  // With undefined, Node's default authorities apply. A list passed as "ca" replaces them, so it
  // has to be complete in itself.
  const probe = await probeConnection(
    target,
    requestLimits.replyWaitMs,
    extra === null ? undefined : authoritiesWith(extra.certificates),
  );
  const where = `${target.host}:${target.port}`;
  if (!probe.reachable) {
    // plainHttp is set only when a TLS handshake failed and the port then answered plain http, so
    // this advice is for https addresses alone.
    const message = probe.plainHttp
      ? `${where} answers in plain http, not https, so the app gets no reply: ${await plainHttpAdvice(target)}`
      : `Could not connect to ${where}: ${probe.failure}.`;
    add(2, 'connection', 'fail', message);
    return null;
  }
  if (probe.certificate !== null && !probe.certificate.trusted) {
    add(
      2,
      'connection',
      'fail',
      `${where} answers, but its TLS certificate is not trusted, so the app gets no reply: ${certificateProblem(probe.certificate, target.host, extra)}`,
    );
    return null;
  }
  // Rounded to whole milliseconds, so it can be 0 for a near server: callers must compare with
  // null and not test for truth.
  return probe.connectMs;
}

function roundTrips(exchanges: readonly RecordedExchange[]): string {
  const times = exchanges.filter((e) => e.status !== null).map((e) => e.ms);
  // An empty list would make the maximum -Infinity, so it adds nothing to the message.
  if (times.length === 0) return '';
  const slowest = Math.max(...times);
  const fastest = Math.min(...times);
  const range = fastest === slowest ? `${slowest} ms` : `${fastest} to ${slowest} ms`;
  return `; ${times.length} round trip${times.length === 1 ? '' : 's'} took ${range}`;
}

/** Step 2, after the sign-in: the app's own requests got replies. */
export function checkConnection(
  evidence: Evidence,
  target: ProbeTarget,
  connectMs: number,
  extra: ExtraAuthorities | null,
): boolean {
  const first = evidence.exchanges.exchanges[0];
  const where = `${target.host}:${target.port}`;
  // A reply with any status is enough at this point; its content is not looked at.
  if (first === undefined || first.status === null) {
    const why = first === undefined ? 'was never sent' : `got ${noReplyReason(first)}`;
    evidence.add(
      2,
      'connection',
      'fail',
      `${where} accepts connections, but the version request ${why}.`,
    );
    return false;
  }
  // Shows up in the message only for a TLS target, since plain http checks no certificate.
  const authorities = extra === null ? '' : ` with the authorities of ${extra.file}`;
  const tls = target.tls ? `, TLS certificate trusted${authorities}` : '';
  const trips = roundTrips(evidence.exchanges.exchanges);
  evidence.add(
    2,
    'connection',
    'ok',
    `Reachable at ${where} (connected in ${connectMs} ms${tls})${trips}.`,
  );
  return true;
}
