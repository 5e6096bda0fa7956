import { fetch } from 'undici';

import type { HttpClient, HttpRequest, HttpResponse } from '../http';

/**
 * undici's fetch, as in Node: verifies TLS against the system's trusted authorities, keeps no
 * cookies, and hands back a redirect instead of following it.
 */
export class NodeHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const reply = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
      redirect: 'manual',
    });
    const body = new Uint8Array(await reply.arrayBuffer());
    return {
      status: reply.status,
      header: (name) => reply.headers.get(name),
      setCookies: reply.headers.getSetCookie(),
      body,
    };
  }
}
