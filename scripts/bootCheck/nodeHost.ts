/** The stand-ins' host under Node: its random source and its real AES-GCM. */
import {
  createCipheriv,
  createDecipheriv,
  randomBytes,
  randomUUID,
  type CipherGCMTypes,
} from 'node:crypto';

import { expoCryptoAes, type Cipher } from './aesStandIn';
import type { Host } from './standInTypes';

/**
 * The key's length in bytes picks the variant: 32 bytes give `aes-256-gcm`.
 */
const algorithm = (key: Uint8Array) => `aes-${key.length * 8}-gcm` as CipherGCMTypes;

const nodeGcm: Cipher = {
  seal(key, iv, plain, tagLength) {
    const cipher = createCipheriv(algorithm(key), key, iv, { authTagLength: tagLength });
    const ciphertext = Buffer.concat([cipher.update(plain), cipher.final()]);
    // The tag exists only once `final()` has run, so it is read last.
    return { ciphertext, tag: cipher.getAuthTag() };
  },
  open(key, iv, ciphertext, tag) {
    const decipher = createDecipheriv(algorithm(key), key, iv, { authTagLength: tag.length });
    // Must come before `final()`, which checks the tag and throws on a mismatch, so `open` then
    // returns no plaintext.
    decipher.setAuthTag(tag);
    return new Uint8Array(Buffer.concat([decipher.update(ciphertext), decipher.final()]));
  },
};

/**
 * Copies Node's Buffer into a plain Uint8Array.
 */
const bytes = (length: number) => new Uint8Array(randomBytes(length));

export const nodeHost: Host = {
  randomBytes: bytes,
  uuid: randomUUID,
  aes: () => expoCryptoAes(nodeGcm, bytes),
};
