import type { TextDigestService } from '../textDigest';

/** WebCrypto's SHA-256 (the browser's, or Node's global one). */
export class WebCryptoDigest implements TextDigestService {
  async sha256(text: string): Promise<string> {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join(
      '',
    );
  }
}
