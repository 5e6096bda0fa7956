export interface WebViewCookie {
  name: string;
  value: string;
  path: string;
  expiresMs: number;
}

export interface CookieStoreService {
  set(url: string, cookie: WebViewCookie): Promise<void>;
}
