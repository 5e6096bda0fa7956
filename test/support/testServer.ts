import type { RecordedRequest, RouteName, TestServer } from '../server';

/** The two-factor user's secret, for codes the test types. */
export const TOTP_SECRET = 'JBSWY3DPEHPK3PXP';

export function routes(server: TestServer): (RouteName | null)[] {
  return server.requests.map((request) => request.route);
}

export function paramsOf(request: RecordedRequest | undefined): Record<string, unknown> {
  const json = request?.json as { params?: Record<string, unknown> } | undefined;
  return json?.params ?? {};
}

/** A reply body of the test's choosing, with a session cookie so the request layer takes it. */
export const withCookie = { setCookie: ['session_id=odd-reply-session; Path=/'] };
