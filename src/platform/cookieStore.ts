export interface WebViewCookie {
  name: string;
  value: string;
  path: string;
  expiresMs: number;
  /** Kept from page script. */
  httpOnly: boolean;
  /** Sent over https only. */
  secure: boolean;
}

export interface CookieStoreService {
  set(url: string, cookie: WebViewCookie): Promise<void>;
}
