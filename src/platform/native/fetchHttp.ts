import { fetch } from 'expo/fetch';

import type { HttpClient, HttpHead, HttpRequest, HttpResponse, HttpStream } from '../http';
import { streamOfBody } from '../httpStream';

type ExpoResponse = Awaited<ReturnType<typeof fetch>>;

/**
 * Expo's fetch over OkHttp. React Native's own fetch lets OkHttp follow redirects, which would
 * carry the sign-in bodies (and a download's session cookie) to whatever origin a 3xx names; with
 * `redirect: 'manual'` Expo builds the call with `followRedirects(false)`, and with
 * `credentials: 'omit'` with no cookie jar, so the hand-set Cookie header is the only cookie
 * sent. TLS is verified by the system.
 */
function call(request: HttpRequest): Promise<ExpoResponse> {
  return fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
    redirect: 'manual',
    credentials: 'omit',
  });
}

function headOf(reply: ExpoResponse): HttpHead {
  // The Headers object joins repeated headers with ", "; the raw pairs keep each one apart.
  const setCookies = reply._rawHeaders
    .filter(([name]) => name.toLowerCase() === 'set-cookie')
    .map(([, value]) => value);
  return { status: reply.status, header: (name) => reply.headers.get(name), setCookies };
}

export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const reply = await call(request);
    const body = new Uint8Array(await reply.arrayBuffer());
    return { ...headOf(reply), body };
  }

  /** The body as OkHttp hands it over, piece by piece (Expo's fetch streams on Android). */
  async stream(request: Omit<HttpRequest, 'method' | 'body'>): Promise<HttpStream> {
    const reply = await call({ ...request, method: 'GET' });
    return streamOfBody(headOf(reply), reply.body);
  }
}
