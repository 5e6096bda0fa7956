/*
 * Checks what the HTTP client asks of Expo's fetch and what it makes of the reply, for a whole
 * request and for a streamed one. Both must leave redirects and cookies to the caller: the
 * redirect is returned as it is, the Cookie header is sent as given, and new cookies come back as
 * a list.
 */
import { fetch } from 'expo/fetch';

import { FetchHttpClient } from '../../src/platform/native/fetchHttp';

// Expo's native fetch module does not exist here; the fake records the options it is handed and
// answers a redirect that sets two cookies, as OkHttp's raw header pairs would carry them.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

/**
 * The two cookie headers differ in case, so collecting them must ignore it.
 */
const rawHeaders: [string, string][] = [
  ['Set-Cookie', 'session_id=sid; path=/; HttpOnly'],
  ['Location', 'https://erp.example.com/odoo'],
  ['set-cookie', 'frontend_lang=en_US; path=/'],
];

function redirectReply(): unknown {
  return {
    status: 302,
    _rawHeaders: rawHeaders,
    headers: {
      // Joins repeated headers with a comma, as a standard Headers object does. Read this way the
      // two cookies would run together into one string, which is why the raw pairs matter. An
      // absent header gives null.
      get: (name: string) =>
        rawHeaders
          .filter(([key]) => key.toLowerCase() === name.toLowerCase())
          .map(([, value]) => value)
          .join(', ') || null,
    },
    arrayBuffer: async () => new TextEncoder().encode('moved').buffer,
  };
}

test('a redirect comes back as the reply with each Set-Cookie apart, no redirect followed', async () => {
  jest.mocked(fetch).mockResolvedValue(redirectReply() as Awaited<ReturnType<typeof fetch>>);
  const signal = new AbortController().signal;

  const reply = await new FetchHttpClient().send({
    method: 'POST',
    url: 'https://erp.example.com/web/session/authenticate',
    headers: { 'Content-Type': 'application/json', Cookie: 'session_id=old' },
    body: '{}',
    signal,
  });

  expect(jest.mocked(fetch)).toHaveBeenCalledTimes(1);
  expect(jest.mocked(fetch)).toHaveBeenCalledWith(
    'https://erp.example.com/web/session/authenticate',
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: 'session_id=old' },
      body: '{}',
      signal,
      redirect: 'manual',
      credentials: 'omit',
    },
  );
  // toBe asks for the very same signal object, where the comparison above goes by structure;
  // aborting the caller's controller must reach the fetch.
  expect(jest.mocked(fetch).mock.calls[0]?.[1]?.signal).toBe(signal);
  expect(reply.status).toBe(302);
  expect(reply.setCookies).toEqual([
    'session_id=sid; path=/; HttpOnly',
    'frontend_lang=en_US; path=/',
  ]);
  expect(reply.header('location')).toBe('https://erp.example.com/odoo');
  expect(new TextDecoder().decode(reply.body)).toBe('moved');
});

test('a streamed GET asks for no redirect and no cookie jar, and hands the body over piece by piece', async () => {
  const pieces = [new Uint8Array([1, 2]), new Uint8Array([3])];
  // Keeps the raw headers of the redirect reply but swaps in a 200 and a body read through a
  // reader.
  const reply = {
    ...(redirectReply() as object),
    status: 200,
    body: {
      getReader: () => ({
        read: async () =>
          pieces.length > 0 ? { done: false, value: pieces.shift() } : { done: true },
        cancel: async () => undefined,
      }),
    },
  };
  jest.mocked(fetch).mockResolvedValue(reply as unknown as Awaited<ReturnType<typeof fetch>>);

  const stream = await new FetchHttpClient().stream({
    url: 'https://erp.example.com/web/content/29',
    headers: { Cookie: 'session_id=sid' },
  });

  // Takes the latest call, so one recorded by the test above does not matter.
  expect(jest.mocked(fetch).mock.calls.at(-1)?.[1]).toMatchObject({
    method: 'GET',
    headers: { Cookie: 'session_id=sid' },
    redirect: 'manual',
    credentials: 'omit',
  });
  expect(stream.setCookies).toHaveLength(2);
  // Array elements are awaited in order: two pieces, then null once the reader says done.
  expect([await stream.read(), await stream.read(), await stream.read()]).toEqual([
    new Uint8Array([1, 2]),
    new Uint8Array([3]),
    null,
  ]);
});
