/*
 * Starts a TLS server on a loopback address, IPv4 and then IPv6, probes it once and checks that
 * the handshake carried no server name.
 */
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:tls';

import { probeConnection } from '../../tools/check-server/connectionProbe';
import { selfSignedCertificate } from '../server/tls';

test.each(['127.0.0.1', '::1'])(
  'the TLS probe of %s sends no server name, as an IP address is none',
  async (host) => {
    const names: string[] = [];
    const server = createServer({
      ...selfSignedCertificate(),
      // Node calls this when a client sends a server name. done(null) keeps the default
      // certificate, so a name would be recorded without breaking the handshake.
      SNICallback: (name, done) => {
        names.push(name);
        done(null);
      },
    });
    await new Promise<void>((resolve) => server.listen(0, host, resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const probe = await probeConnection({ host, port, tls: true }, 2000);
      expect(probe).toMatchObject({ reachable: true, certificate: { trusted: false } });
      expect(names).toEqual([]);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  },
);
