export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborts the request when the signal fires. */
  signal?: AbortSignal;
}

/** What a reply says before its body: status and headers. */
export interface HttpHead {
  /** A redirect is never followed: its 3xx status is the reply. */
  status: number;
  /** Header lookup by case-insensitive name. */
  header(name: string): string | null;
  /** Each Set-Cookie header's own text, in the order received. */
  setCookies: readonly string[];
}

export interface HttpResponse extends HttpHead {
  body: Uint8Array;
}

/** A reply whose body is read piece by piece, so a large file is never held whole. */
export interface HttpStream extends HttpHead {
  /** The next piece of the body, or null at its end. */
  read(): Promise<Uint8Array | null>;
  /** Stops reading and drops the connection's rest of the body. */
  cancel(): Promise<void>;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** A GET whose reply comes back as soon as its head arrives; redirects are not followed. */
  stream(request: Omit<HttpRequest, 'method' | 'body'>): Promise<HttpStream>;
}
