import { replyJson } from '../../src/Apiservice/requestLayer';
import { sessionIdIn } from '../../src/Apiservice/sessionCookie';
import type { HttpClient, HttpRequest, HttpResponse, HttpStream } from '../../src/platform/http';

/** One request the app's request layer sent, and what came back. Bodies stay in memory only. */
export interface RecordedExchange {
  method: HttpRequest['method'];
  /** The address without its query, which can carry the CSRF token and the code. */
  path: string;
  ms: number;
  status: number | null;
  /** The decoded JSON body, or undefined when the body is not JSON or there was no reply. */
  json: unknown;
  contentType: string | null;
  /** The reply set a "session_id" cookie. */
  setsSession: boolean;
  /** Why there was no reply: the wait ran out, or the connection failed. */
  failure: 'timeout' | string | null;
  /** The "device_token" of the query, which the theme module registers from the code request. */
  deviceToken: string | null;
}

function decodedJson(reply: HttpResponse): unknown {
  try {
    return replyJson(reply);
  } catch {
    return undefined;
  }
}

/** Wraps the platform's HTTP client and keeps every exchange, so the check can tell what happened. */
export class ExchangeLog implements HttpClient {
  readonly exchanges: RecordedExchange[] = [];
  private pending = new Set<Promise<unknown>>();

  constructor(private readonly inner: HttpClient) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    const sending = this.record(request);
    const settled = sending.catch(() => undefined);
    this.pending.add(settled);
    void settled.then(() => this.pending.delete(settled));
    return sending;
  }

  /** A streamed GET is recorded by its head; its body is read by the caller. */
  stream(request: Omit<HttpRequest, 'method' | 'body'>): Promise<HttpStream> {
    return this.track(request.url, 'GET', request.signal, async (entry) => {
      const stream = await this.inner.stream(request);
      this.exchanges.push(
        entry({
          status: stream.status,
          contentType: stream.header('content-type'),
          setsSession: setsSession(stream),
        }),
      );
      return stream;
    });
  }

  /** Resolves once no request is in flight, including those started in the background. */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  /** The exchanges whose address ends with the given path. */
  to(path: string): RecordedExchange[] {
    return this.exchanges.filter((exchange) => exchange.path.endsWith(path));
  }

  private record(request: HttpRequest): Promise<HttpResponse> {
    return this.track(request.url, request.method, request.signal, async (entry) => {
      const reply = await this.inner.send(request);
      this.exchanges.push(
        entry({
          status: reply.status,
          json: decodedJson(reply),
          contentType: reply.header('content-type'),
          setsSession: setsSession(reply),
        }),
      );
      return reply;
    });
  }

  private async track<T>(
    url: string,
    method: HttpRequest['method'],
    signal: AbortSignal | undefined,
    run: (entry: (fields: Partial<RecordedExchange>) => RecordedExchange) => Promise<T>,
  ): Promise<T> {
    const started = performance.now();
    const [path = url, query = ''] = url.split('?');
    const entry = (fields: Partial<RecordedExchange>): RecordedExchange => ({
      method,
      path,
      ms: Math.round(performance.now() - started),
      status: null,
      json: undefined,
      contentType: null,
      setsSession: false,
      failure: null,
      deviceToken: new URLSearchParams(query).get('device_token'),
      ...fields,
    });
    try {
      return await run(entry);
    } catch (error) {
      const failure = signal?.aborted ? 'timeout' : connectionFailure(error);
      this.exchanges.push(entry({ failure }));
      throw error;
    }
  }
}

function setsSession(reply: { setCookies: readonly string[] }): boolean {
  try {
    sessionIdIn(reply.setCookies);
    return true;
  } catch {
    return false;
  }
}

function connectionFailure(error: unknown): string {
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : error;
  const code = (cause as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return code;
  return cause instanceof Error ? cause.message : String(cause);
}
