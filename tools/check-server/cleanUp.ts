/*
 * Undoes on the server what the sign-in created: first the push registration, then the sessions.
 * Both parts work from the evidence of the run, finding in the exchange log what was registered
 * and how their own requests were answered. What they achieve or fail to do is reported under step
 * 10, and a part that finds nothing to undo adds no line.
 */
import { ApiService } from '../../src/Apiservice/ApiService';
import { ENDPOINTS } from '../../src/Apiservice/endpoints';
import { removeFirebaseRecordBody, signInEnvelope } from '../../src/Apiservice/requestBodies';
import { exchange, failureText } from '../../src/Apiservice/requestLayer';
import { knownSessionIds } from '../../src/Apiservice/signInSession';
import { Preferences } from '../../src/Utils/preferences';
import { asText, hasMember, member } from '../../src/Utils/replyValues';

import { noReplyReason, rpcErrorWords, usable, type Evidence } from './evidence';
import type { RecordedExchange } from './exchangeLog';
import type { Status } from './report';

/** The check's own sign-out; the app never ends a session this way. */
const SESSION_DESTROY = '/web/session/destroy';

/**
 * The HTTP status and the "code" in the body are separate: a status 200 whose JSON says code 400
 * does not count as accepted.
 */
function accepted(code: RecordedExchange): boolean {
  return code.method === 'POST' && usable(code) && member(code.json, 'code') === 200;
}

/**
 * An accepted code request registers its "device_token" (the text "null" for a device without a
 * push token, as the check is); the app's own removal request withdraws it with the new session.
 */
async function removeCodeRegistration(evidence: Evidence): Promise<void> {
  const code = evidence.exchanges.to(ENDPOINTS.twoFactor).find(accepted);
  // A null token means the request's query had no "device_token". The text "null" is an ordinary
  // value here and goes on to be removed.
  if (code === undefined || code.deviceToken === null) return;
  const add = (status: Status, message: string) =>
    evidence.add(10, 'push registration', status, message);
  const leftBehind =
    'the registration the code request made for this check stays; remove it in Odoo (a device without a push token)';
  // The code's session lives in the attempt until the account is saved.
  const sessionId =
    evidence.outcome.session.twoFactor ?? (await Preferences.open()).getText('websessionid');
  // The latest reply is taken; with none, at(-1) gives undefined, which usable turns down, so uid
  // stays undefined and the warning below follows.
  const info = evidence.exchanges.to(ENDPOINTS.sessionInfo).at(-1);
  const uid = usable(info) ? member(info.json, 'result', 'uid') : undefined;
  if (sessionId === null || uid === undefined || uid === null) {
    add('warn', `Without the session information's user id, ${leftBehind}.`);
    return;
  }
  const reply = await new ApiService().calldeletefirebasetokenapi(
    removeFirebaseRecordBody(code.deviceToken, asText(uid)),
    evidence.baseUrl,
    sessionId,
  );
  // Only a literal true counts as removed; a missing result or any other value falls through to
  // the warning.
  if (reply !== null && member(reply.body, 'result') === true) {
    add(
      'ok',
      "Removed the push registration the code request made, with the app's own removal request.",
    );
    return;
  }
  // Looked up after the call, so the last entry is the removal just tried. The reason is chosen in
  // order: the server's own error, then no request logged, then what the log says of the reply.
  const removal = evidence.exchanges.to(ENDPOINTS.removePushRegistration).at(-1);
  const why =
    reply !== null && hasMember(reply.body, 'error')
      ? `the server answered "${rpcErrorWords(member(reply.body, 'error'))}"`
      : removal === undefined
        ? 'no request'
        : `the removal got ${noReplyReason(removal)}`;
  add('warn', `Could not remove it (${why}); ${leftBehind}.`);
}

/** Ends every session the check opened. */
async function signOut(evidence: Evidence): Promise<void> {
  const preferences = await Preferences.open();
  // The set ends each session once, though the same id may be known from several places. For
  // "abc", null, "abc" and the text "null", one request is sent.
  const ids = new Set(
    knownSessionIds(preferences, evidence.outcome.session).filter(
      (id): id is string => id !== null && id !== '' && id !== 'null',
    ),
  );
  if (ids.size === 0) return;
  let ended = 0;
  let why = '';
  for (const id of ids) {
    try {
      // The returned reply is not used; the result is read from the log, which already holds this
      // exchange when the call returns. The requests must therefore stay one after another, or
      // at(-1) could pick another session's reply.
      await exchange({
        method: 'POST',
        url: `${evidence.baseUrl}${SESSION_DESTROY}`,
        headers: { Cookie: `session_id=${id}`, 'Content-Type': 'application/json' },
        body: signInEnvelope({}),
      });
      const done = evidence.exchanges.to(SESSION_DESTROY).at(-1);
      if (usable(done) && !hasMember(done.json, 'error')) ended += 1;
      else if (done !== undefined) why = noReplyReason(done);
    } catch (error) {
      // Caught inside the loop, so that a failure on one session does not keep the others from
      // being ended. The last reason is the one kept.
      why = failureText(error);
    }
  }
  const add = (status: Status, message: string) => evidence.add(10, 'sign-out', status, message);
  if (ended > 0)
    add('ok', `Signed out through ${SESSION_DESTROY}; the check leaves no session behind.`);
  else if (evidence.outcome.webView === null)
    add(
      'ok',
      'The sign-in never completed; the half-open session it made ends when the server expires it.',
    );
  else
    add(
      'warn',
      `Could not sign out (${why || 'the server refused'}); the check's session stays until the server expires it.`,
    );
}

/** Leaves the server as it was: no push registration and no session of the check's. */
export async function cleanUp(evidence: Evidence): Promise<void> {
  // Must come before signOut, because the removal request carries a session id that signOut would
  // end.
  await removeCodeRegistration(evidence);
  await signOut(evidence);
}
