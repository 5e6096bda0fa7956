import type { HttpResponse, HttpStream } from '../platform/http';
import { platform } from '../platform/Platform';
import { parseHostAndPort } from '../Utils/addressRules';
import { log } from '../Utils/log';

import { encodeJson, type JsonObject } from './json';
import { decodeBody } from './replyText';
import { RequestFailure } from './requestFailure';
import { requestLimits } from './requestLimits';

export interface Exchange {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: JsonObject;
  /** The parameter check's own bound; every other request waits at most `replyWaitMs`. */
  limit?: { waitMs: number; timeoutMessage: string };
}

/** The address as logged: queries can carry the CSRF token, the typed code and the push token. */
function loggedAddress(url: string): string {
  // "/web/login?db=a" is logged as "/web/login". The test for -1 matters: slicing to -1 would drop
  // the last character of an address without a query.
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/** Rejects after `waitMs` unless cleared, aborting the request first. */
function deadline(waitMs: number, controller: AbortController, message: string) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestFailure(message));
    }, waitMs);
  });
  expired.catch(() => undefined);
  return { expired, clear: () => clearTimeout(timer) };
}

/** Sends one request and waits at most `waitMs` for the whole reply, body included. */
export async function exchange(request: Exchange): Promise<HttpResponse> {
  const shown = loggedAddress(request.url);
  if (!parseHostAndPort(request.url)) throw new RequestFailure(`Not an address: ${shown}`);
  log(`${request.method} ${shown}`);
  const { waitMs, timeoutMessage } = request.limit ?? {
    waitMs: requestLimits.replyWaitMs,
    timeoutMessage: `No reply within ${requestLimits.replyWaitMs} ms`,
  };
  const controller = new AbortController();
  const bound = deadline(waitMs, controller, timeoutMessage);
  const sending = platform()
    .http.send({
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: request.body === undefined ? undefined : encodeJson(request.body),
      signal: controller.signal,
    })
    .catch((error: unknown) => {
      throw new RequestFailure(scrubbed(failureText(error), request.url, shown));
    });
  sending.catch(() => undefined);
  try {
    return await Promise.race([sending, bound.expired]);
  } finally {
    bound.clear();
  }
}

export interface StreamExchange {
  url: string;
  headers: Record<string, string>;
  /** Stops the request and its body at any point. */
  signal?: AbortSignal;
}

/**
 * Sends one GET whose body is read piece by piece. The head, and then each piece, must come
 * within `replyWaitMs`: a large file may take long, a server that stops sending may not.
 */
export async function openStream(request: StreamExchange): Promise<HttpStream> {
  const shown = loggedAddress(request.url);
  if (!parseHostAndPort(request.url)) throw new RequestFailure(`Not an address: ${shown}`);
  log(`GET ${shown} (streamed)`);
  const waitMs = requestLimits.replyWaitMs;
  const controller = new AbortController();
  const { signal } = request;
  if (signal?.aborted) controller.abort();
  signal?.addEventListener('abort', () => controller.abort());
  const failed = (error: unknown): never => {
    if (signal?.aborted) throw new RequestFailure('Cancelled');
    if (error instanceof RequestFailure) throw error;
    throw new RequestFailure(scrubbed(failureText(error), request.url, shown));
  };
  const within = async <T>(work: Promise<T>): Promise<T> => {
    const bound = deadline(waitMs, controller, `No reply within ${waitMs} ms`);
    work.catch(() => undefined);
    try {
      return await Promise.race([work, bound.expired]);
    } catch (error) {
      return failed(error);
    } finally {
      bound.clear();
    }
  };
  const stream = await within(
    platform().http.stream({
      url: request.url,
      headers: request.headers,
      signal: controller.signal,
    }),
  );
  return {
    status: stream.status,
    header: (name) => stream.header(name),
    setCookies: stream.setCookies,
    read: () => within(stream.read()),
    cancel: async () => {
      controller.abort();
      await stream.cancel();
    },
  };
}

export function failureText(error: unknown): string {
  // A thrown value that is no `Error` is turned into text as it is. One level of cause is added:
  // message "send failed" with cause "refused" gives "send failed (refused)".
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return `${error.message}${cause}`;
}

function scrubbed(text: string, url: string, shown: string): string {
  // `shown` is the start of `url`, so the rest is the query with its "?": "?db=a" for
  // "/web/login?db=a". The whole address is shortened wherever it occurs, then the query is
  // removed where it stands alone.
  const query = url.slice(shown.length);
  const withoutUrl = text.split(url).join(shown);
  return query === '' ? withoutUrl : withoutUrl.split(query).join('');
}

/** The decoded JSON value of a reply. */
export function replyJson(reply: HttpResponse): unknown {
  // Decoded outside the `try`, so an unknown charset keeps its own message and is not reported as
  // bad JSON.
  const text = decodeBody(reply.body, reply.header('content-type'));
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // The text itself stays out of the message. An empty body ends here too, as "(0 characters)".
    throw new RequestFailure(`The reply is not JSON (${text.length} characters)`);
  }
}
