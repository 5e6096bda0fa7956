import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

import type { TextDigestService } from '../textDigest';

/** The platform's own SHA-256 (java.security on Android), through expo-crypto. */
export class ExpoTextDigest implements TextDigestService {
  sha256(text: string): Promise<string> {
    return digestStringAsync(CryptoDigestAlgorithm.SHA256, text, {
      encoding: CryptoEncoding.HEX,
    });
  }
}
