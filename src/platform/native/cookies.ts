import CookieManager from '@react-native-cookies/cookies';

import type { CookieStoreService, WebViewCookie } from '../cookieStore';

/**
 * The web view's own cookie store (Android's CookieManager). The cookie goes in as a Set-Cookie
 * text, so it stays a host-only cookie like the server's own: the module's structured setter
 * would add a domain.
 */
export class NativeCookieStore implements CookieStoreService {
  async set(url: string, cookie: WebViewCookie): Promise<void> {
    const expires = new Date(cookie.expiresMs).toUTCString();
    const attributes = [
      `path=${cookie.path}`,
      `expires=${expires}`,
      ...(cookie.httpOnly ? ['HttpOnly'] : []),
      ...(cookie.secure ? ['Secure'] : []),
    ];
    await CookieManager.setFromResponse(
      url,
      [`${cookie.name}=${cookie.value}`, ...attributes].join('; '),
    );
  }
}
