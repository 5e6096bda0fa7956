/**
 * The stand-ins' host in the Hermes VM, which has no random source of its own and no cipher:
 * `Math.random` bytes, and sealed data of AES-GCM's shape from a keyed stream and a keyed sum.
 * What the bundle seals at start-up opens again; nothing of it is a secret.
 */
import { expoCryptoAes, type Cipher } from '../aesStandIn';
import type { Host } from '../standInTypes';

function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let index = 0; index < length; index += 1) bytes[index] = Math.floor(Math.random() * 256);
  return bytes;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function uuid(): string {
  const bytes = randomBytes(16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const text = hex(bytes);
  const parts = [text.slice(0, 8), text.slice(8, 12), text.slice(12, 16), text.slice(16, 20)];
  return [...parts, text.slice(20)].join('-');
}

const streamByte = (key: Uint8Array, iv: Uint8Array, index: number) =>
  (key[index % key.length] ?? 0) ^ (iv[index % iv.length] ?? 0) ^ (index & 0xff);

function xor(key: Uint8Array, iv: Uint8Array, input: Uint8Array): Uint8Array {
  return input.map((byte, index) => byte ^ streamByte(key, iv, index));
}

function tagOf(key: Uint8Array, plain: Uint8Array, length: number): Uint8Array {
  const tag = new Uint8Array(length);
  plain.forEach((byte, index) => {
    const slot = index % length;
    tag[slot] = ((tag[slot] ?? 0) * 31 + byte + (key[index % key.length] ?? 0)) & 0xff;
  });
  return tag;
}

const shapeOnly: Cipher = {
  seal(key, iv, plain, tagLength) {
    return { ciphertext: xor(key, iv, plain), tag: tagOf(key, plain, tagLength) };
  },
  open(key, iv, ciphertext, tag) {
    const plain = xor(key, iv, ciphertext);
    const expected = tagOf(key, plain, tag.length);
    if (expected.some((byte, index) => byte !== tag[index])) {
      throw new Error('The sealed data does not open with this key');
    }
    return plain;
  },
};

export const hermesHost: Host = {
  randomBytes,
  uuid,
  aes: () => expoCryptoAes(shapeOnly, randomBytes),
};
