import { fetch } from 'expo/fetch';

import type { HttpClient, HttpRequest, HttpResponse } from '../http';

/**
 * Expo's fetch over OkHttp. React Native's own fetch lets OkHttp follow redirects, which would
 * carry the sign-in bodies to whatever origin a 307 names; with `redirect: 'manual'` Expo builds
 * the call with `followRedirects(false)`, and with `credentials: 'omit'` with no cookie jar, so the
 * hand-set Cookie header is the only cookie sent. TLS is verified by the system.
 */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const reply = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
      redirect: 'manual',
      credentials: 'omit',
    });
    const body = new Uint8Array(await reply.arrayBuffer());
    // The Headers object joins repeated headers with ", "; the raw pairs keep each one apart.
    const setCookies = reply._rawHeaders
      .filter(([name]) => name.toLowerCase() === 'set-cookie')
      .map(([, value]) => value);
    return { status: reply.status, header: (name) => reply.headers.get(name), setCookies, body };
  }
}
