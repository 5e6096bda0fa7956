import { fetch } from 'undici';

import type { HttpClient, HttpRequest, HttpResponse } from '../http';

/** undici's fetch, as in Node: verifies TLS against the system's trusted authorities. */
export class NodeHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const reply = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
    });
    const body = new Uint8Array(await reply.arrayBuffer());
    return { status: reply.status, header: (name) => reply.headers.get(name), body };
  }
}
