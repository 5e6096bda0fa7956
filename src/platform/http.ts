export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborts the request when the signal fires. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  /** A redirect is never followed: its 3xx status is the reply. */
  status: number;
  /** Header lookup by case-insensitive name. */
  header(name: string): string | null;
  /** Each Set-Cookie header's own text, in the order received. */
  setCookies: readonly string[];
  body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
