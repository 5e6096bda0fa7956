import { fetch, type Response } from 'undici';

import type { HttpClient, HttpHead, HttpRequest, HttpResponse, HttpStream } from '../http';
import { streamOfBody } from '../httpStream';

function headOf(reply: Response): HttpHead {
  return {
    status: reply.status,
    header: (name) => reply.headers.get(name),
    setCookies: reply.headers.getSetCookie(),
  };
}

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
    return { ...headOf(reply), body };
  }

  /** The body as undici reads it off the socket: an unread piece holds the connection back. */
  async stream(request: Omit<HttpRequest, 'method' | 'body'>): Promise<HttpStream> {
    const reply = await fetch(request.url, {
      method: 'GET',
      headers: request.headers,
      signal: request.signal,
      redirect: 'manual',
    });
    return streamOfBody(headOf(reply), reply.body);
  }
}
