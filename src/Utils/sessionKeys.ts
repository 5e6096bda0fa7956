/** The keys of the session settings, by type. Keys are case-sensitive: "deviceid" is not "deviceId". */
export const textKeys = [
  'url',
  'db',
  'email',
  'password',
  'devicetype',
  'deviceid',
  'userimage',
  'uid',
  'name',
  'cookieheader',
  'sessiontwofactor',
  'websessionid',
  'lastloginsession',
  'session_cookie_id',
  'session_sid',
  'username',
  'web.base.url',
  'baseurl',
  'result',
  'deviceName',
  'deviceId',
  'firebaseToken',
  'urlnotify',
  'listrecord',
  'listrecord.sha256',
] as const;

/** Truth-value keys; every one of them reads as false when absent. */
export const boolKeys = ['isLogin', 'istwofactor', 'istab', 'devicename'] as const;

export type TextKey = (typeof textKeys)[number];

/**
 * Kept for the record, never read back at launch: a load leaves the stored text sealed and
 * unread, and the text is written again only when its digest, stored beside it, changes.
 */
export const recordKeys = ['listrecord'] as const;

export type RecordKey = (typeof recordKeys)[number];

export function digestKey(key: RecordKey): TextKey {
  return `${key}.sha256`;
}
export type BoolKey = (typeof boolKeys)[number];

/** Kept encrypted at rest: the password, every session id and push token, and the rows' text. */
export const secretKeys: ReadonlySet<TextKey> = new Set<TextKey>([
  'password',
  'cookieheader',
  'sessiontwofactor',
  'websessionid',
  'lastloginsession',
  'session_cookie_id',
  'session_sid',
  'firebaseToken',
  'listrecord',
]);
