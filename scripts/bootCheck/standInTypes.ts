/**
 * What the stand-ins for the native side share: the shape of a module's members, the record of
 * calls, the phone they describe and what the engine running the check lends them.
 */
export type Members = Record<string, unknown>;

/** Native modules by the name the JavaScript asks for; each call makes the module's members. */
export type Linked = Record<string, () => Members>;

export interface NativeCalls {
  /** `Module.member` for every member read or called, in order. */
  calls: string[];
  /** Module names asked for that the device does not link. */
  unlinked: string[];
  /** What React Native reported through its exceptions module. */
  exceptions: string[];
}

/** The phone the bundle starts on. */
export interface Phone {
  /** A BCP 47 tag with its region, as Android gives it: "en-US", "de-DE", "ar-EG". */
  languageTag: string;
  rightToLeft: boolean;
}

/** What the engine that runs the check gives the stand-ins (Node or the Hermes VM). */
export interface Host {
  randomBytes(length: number): Uint8Array;
  uuid(): string;
  /** expo-crypto's native AES-GCM members. */
  aes(): Members;
}

export const ENGLISH_PHONE: Phone = { languageTag: 'en-US', rightToLeft: false };
