import CookieManager from '@react-native-cookies/cookies';

import type { CookieStoreService, WebViewCookie } from '../cookieStore';

/** The module parses "yyyy-MM-dd'T'HH:mm:ss.SSSZ" and does not read a bare "Z" as UTC. */
function expiryText(expiresMs: number): string {
  return new Date(expiresMs).toISOString().replace(/Z$/, '+00:00');
}

/** The web view's own cookie store (Android's CookieManager). */
export class NativeCookieStore implements CookieStoreService {
  async set(url: string, cookie: WebViewCookie): Promise<void> {
    await CookieManager.set(url, {
      name: cookie.name,
      value: cookie.value,
      path: cookie.path,
      expires: expiryText(cookie.expiresMs),
    });
  }
}
