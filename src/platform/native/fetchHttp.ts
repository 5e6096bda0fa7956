import type { HttpClient, HttpRequest, HttpResponse } from '../http';

/**
 * React Native's fetch. Credentials are omitted: with the shared cookie jar on, Android would
 * replace the hand-set Cookie header with the web view's cookies. TLS is verified by the system.
 */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const reply = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
      credentials: 'omit',
    });
    const body = new Uint8Array(await reply.arrayBuffer());
    return { status: reply.status, header: (name) => reply.headers.get(name), body };
  }
}
