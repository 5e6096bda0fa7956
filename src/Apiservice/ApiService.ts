/*
 * Sends the app's server requests and turns each outcome into either a decoded body or null. Every
 * operation runs inside attempt, which catches what is thrown, while okReply filters by status, so
 * callers learn the reason for a null only from the log. The sign-in steps depend on order:
 * calldbloginapi hands the address to the shared session and records the session id, and the later
 * steps read both from there. The version, database list and push removal calls take their base
 * URL as an argument and leave that session alone.
 */
import { t } from '../i18n/messages';
import type { HttpResponse } from '../platform/http';
import { platform } from '../platform/Platform';
import { log } from '../Utils/log';
import { hasMember, member } from '../Utils/replyValues';

import { ENDPOINTS } from './endpoints';
import type { JsonObject } from './json';
import { RequestFailure } from './requestFailure';
import { exchange, failureText, replyJson } from './requestLayer';
import { requestLimits } from './requestLimits';
import { sessionIdIn } from './sessionCookie';
import {
  newAttemptSession,
  signInSessionCookie,
  startAttemptAt,
  twoFactorSessionCookie,
  type AttemptSession,
} from './signInSession';

export type { JsonObject, JsonValue } from './json';

/** The decoded reply, or null for no reply. */
export type ApiResult = { body: unknown } | null;

const JSON_CONTENT = 'application/json';
const PARAMETER_CHECK_TIMEOUT = 'The connection has timed out, Please try again!';

function post(url: string, headers: Record<string, string>, body: JsonObject) {
  return exchange({ method: 'POST', url, headers, body });
}

/** The reply of a 200 status; any other status is logged and gives no reply. */
function okReply(name: string, reply: HttpResponse): ApiResult {
  // The status is logged even on success. Only exactly 200 counts: a 204 gives null just as a 500
  // does.
  log(`${name}: status ${reply.status}`);
  return reply.status === 200 ? { body: replyJson(reply) } : null;
}

/**
 * Throwing here is how a step called before calldbloginapi fails: attempt catches it, so the
 * caller gets null and no request is sent.
 */
function attemptAddress(session: AttemptSession): string {
  if (session.url === null) throw new RequestFailure('No server address in this sign-in');
  return session.url;
}

function showThemeToast(): void {
  platform().toast.show(t('toast.updateTheme'), { long: true });
}

/**
 * One operation per server endpoint. Every operation resolves to the reply or to no reply. The
 * sign-in's requests share its attempt's session: the server and the sessions opened there.
 */
export class ApiService {
  /** The "set-cookie" text and the session id of the last authenticate reply. */
  lastSetCookie: string | null = null;
  sessionId: string | null = null;

  /**
   * Each instance gets a session of its own by default; pass one in to let several instances work
   * on the same sign-in.
   */
  constructor(readonly session: AttemptSession = newAttemptSession()) {}

  versioninfo(request: JsonObject, baseUrl: string): Promise<ApiResult> {
    return attempt('version info', async () => {
      const reply = await post(
        `${baseUrl}${ENDPOINTS.version}`,
        { 'Content-Type': JSON_CONTENT },
        request,
      );
      return okReply('version info', reply);
    });
  }

  callLoginApi(request: JsonObject, baseUrl: string): Promise<ApiResult> {
    return attempt('database list', async () => {
      const reply = await post(
        `${baseUrl}${ENDPOINTS.databaseList}`,
        { 'Content-Type': JSON_CONTENT },
        request,
      );
      return okReply('database list', reply);
    });
  }

  calldbloginapi(request: JsonObject, baseUrl: string): Promise<ApiResult> {
    return attempt('authenticate', async () => {
      // Comes before the request because the two-factor and session information calls take no
      // baseUrl and read session.url instead.
      startAttemptAt(this.session, baseUrl);
      const reply = await post(
        `${baseUrl}${ENDPOINTS.authenticate}`,
        { 'Content-Type': JSON_CONTENT, is_app: 'true' },
        request,
      );
      const result = okReply('authenticate', reply);
      // A 200 reply can still carry an "error" member. It is returned for the caller to inspect,
      // and lastSetCookie and sessionId keep their earlier values.
      if (result === null || hasMember(result.body, 'error')) return result;
      // Several cookies are joined into one text, so "a=1" and "b=2" give "a=1, b=2". With no
      // cookies this is the text "null", not the null value the field starts with, so a test for
      // null does not detect that case.
      this.lastSetCookie = reply.setCookies.length > 0 ? reply.setCookies.join(', ') : 'null';
      this.sessionId = sessionIdIn(reply.setCookies);
      // Stored in the session as well as on this object, since the requests that follow are built
      // from the session alone.
      this.session.authenticated = this.sessionId;
      return result;
    });
  }

  callperametercheckapi(request: JsonObject, baseUrl: string): Promise<ApiResult> {
    return attempt(
      'parameter check',
      async () => {
        // Calls exchange directly because post has no way to pass a limit; this request carries
        // its own waiting time and time-out message.
        const reply = await exchange({
          method: 'POST',
          url: `${baseUrl}${ENDPOINTS.parameterCheck}`,
          headers: {
            Cookie: signInSessionCookie(this.session),
            'Content-Type': JSON_CONTENT,
          },
          body: request,
          limit: {
            waitMs: requestLimits.parameterCheckWaitMs,
            timeoutMessage: PARAMETER_CHECK_TIMEOUT,
          },
        });
        // The theme toast appears for a 404 here and, through the onFailure argument below, for a
        // thrown failure such as a time-out. Other statuses, a 500 for example, are only logged.
        if (reply.status === 404) {
          log('parameter check: status 404');
          showThemeToast();
          return null;
        }
        if (reply.status !== 200) {
          log(`Unhandled status code: ${reply.status}`);
          return null;
        }
        return okReply('parameter check', reply);
      },
      showThemeToast,
    );
  }

  calltwofactorauthenticationapi(
    code: string,
    toolColorValue: string,
    backgroundValue: string,
    csrfToken: string,
    request: JsonObject,
    deviceToken: string,
  ): Promise<ApiResult> {
    return attempt('two-factor code', async () => {
      // The redirect value is already percent-encoded, so encoding it again would change it. The
      // other values are encoded here: a colour such as "#ffffff" must become "%23ffffff", or the
      // "#" would cut off the rest of the query.
      const query = [
        'redirect=%2Fweb%3F',
        `csrf_token=${encodeURIComponent(csrfToken)}`,
        `totp_token=${encodeURIComponent(code)}`,
        `bg_color=${encodeURIComponent(backgroundValue)}`,
        `tool_color_id=${encodeURIComponent(toolColorValue)}`,
        `device_token=${encodeURIComponent(deviceToken)}`,
      ].join('&');
      const reply = await post(
        `${attemptAddress(this.session)}${ENDPOINTS.twoFactor}?${query}`,
        { Cookie: signInSessionCookie(this.session) },
        request,
      );
      const result = okReply('two-factor code', reply);
      // A body whose code is 201 goes back to the caller without touching session.twoFactor. Any
      // other 200 reply stores the session id found in its cookies, which callsessioninfoapicall
      // relies on for its own Cookie header.
      if (result === null || member(result.body, 'code') === 201) return result;
      this.session.twoFactor = sessionIdIn(reply.setCookies);
      return result;
    });
  }

  callsessioninfoapicall(request: JsonObject): Promise<ApiResult> {
    return attempt('session information', async () => {
      const reply = await post(
        `${attemptAddress(this.session)}${ENDPOINTS.sessionInfo}`,
        { Cookie: twoFactorSessionCookie(this.session), 'Content-Type': JSON_CONTENT },
        request,
      );
      return okReply('session information', reply);
    });
  }

  callauthgetapi(): Promise<ApiResult> {
    return attempt('two-factor page', async () => {
      // Same path as the code submission, but a GET without a body; it sends the cookie of the
      // authenticate step, so it belongs between that step and the code.
      const reply = await exchange({
        method: 'GET',
        url: `${attemptAddress(this.session)}${ENDPOINTS.twoFactor}?redirect=%2Fweb%3F`,
        headers: { Cookie: signInSessionCookie(this.session) },
      });
      return okReply('two-factor page', reply);
    });
  }

  calldeletefirebasetokenapi(
    request: JsonObject,
    baseUrl: string,
    sessionId: string,
  ): Promise<ApiResult> {
    return attempt('push registration removal', async () => {
      // The cookie is built from the sessionId argument rather than the attempt's session, so this
      // works without a sign-in in progress.
      const reply = await post(
        `${baseUrl}${ENDPOINTS.removePushRegistration}`,
        { Cookie: `session_id=${sessionId}`, 'Content-Type': JSON_CONTENT },
        request,
      );
      return okReply('push registration removal', reply);
    });
  }
}

/** Runs one operation; any failure is logged and becomes no reply. */
async function attempt(
  name: string,
  run: () => Promise<ApiResult>,
  onFailure?: () => void,
): Promise<ApiResult> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by this catch and
    // reach the caller.
    return await run();
  } catch (error) {
    log(`Error: ${failureText(error)} (${name})`);
    // The callback has its own try so that a failing toast is logged too and the operation still
    // resolves to null.
    try {
      onFailure?.();
    } catch (toastError) {
      log(`Error: ${failureText(toastError)} (${name} toast)`);
    }
    return null;
  }
}
