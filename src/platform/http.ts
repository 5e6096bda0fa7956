export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborts the request when the signal fires. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header lookup by case-insensitive name; several Set-Cookie headers come joined by ", ". */
  header(name: string): string | null;
  body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
