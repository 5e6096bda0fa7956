import { replyJson } from '../../src/Apiservice/requestLayer';
import { sessionIdIn } from '../../src/Apiservice/sessionCookie';
import type { HttpClient, HttpRequest, HttpResponse } from '../../src/platform/http';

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

  /** Resolves once no request is in flight, including those started in the background. */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  /** The exchanges whose address ends with the given path. */
  to(path: string): RecordedExchange[] {
    return this.exchanges.filter((exchange) => exchange.path.endsWith(path));
  }

  private async record(request: HttpRequest): Promise<HttpResponse> {
    const started = performance.now();
    const [path = request.url, query = ''] = request.url.split('?');
    const entry = (fields: Partial<RecordedExchange>): RecordedExchange => ({
      method: request.method,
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
    } catch (error) {
      const failure = request.signal?.aborted ? 'timeout' : connectionFailure(error);
      this.exchanges.push(entry({ failure }));
      throw error;
    }
  }
}

function setsSession(reply: HttpResponse): boolean {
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
