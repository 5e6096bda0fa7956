/*
 * Two steps of a server check, each writing its findings to the shared evidence object under a
 * fixed step number and label. The first requests the web client page with the session headers and
 * tells the caller through a boolean whether it failed. The second sends no request: it judges a
 * web.base.url value the caller already holds against the typed address, and reports only through
 * the evidence.
 */
import { decodeBody } from '../../src/Apiservice/replyText';
import { exchange, failureText } from '../../src/Apiservice/requestLayer';
import { parseHostAndPort } from '../../src/Utils/addressRules';
import { asText, member } from '../../src/Utils/replyValues';
import { judgeWebBaseUrl } from '../../src/Utils/webBaseUrl';
import { sessionHeaders } from '../../src/Webviewscreen/webviewSession';

import type { Evidence } from './evidence';
import type { Status } from './report';

/** The host of an http(s) address as the app reads it, or null. */
function hostOf(address: string): string | null {
  return parseHostAndPort(address)?.host ?? null;
}

/**
 * Resolves to false exactly when a 'fail' was recorded, so a 'warn' still counts as true. A failed
 * request is caught and recorded as well, not passed on to the caller.
 */
export async function checkWebClient(evidence: Evidence): Promise<boolean> {
  const add = (status: Status, message: string) => evidence.add(7, 'web client', status, message);
  const webView = evidence.outcome.webView;
  if (webView === null) {
    add('fail', 'The app did not get as far as opening the web client.');
    return false;
  }
  try {
    const reply = await exchange({
      method: 'GET',
      url: webView.url,
      headers: sessionHeaders(),
    });
    const page = decodeBody(reply.body, reply.header('content-type'));
    // A missing header becomes an empty string, which matches no login path and leaves the "(to
    // …)" part out of the status message.
    const location = reply.header('location') ?? '';
    // This test must come before the status test: a 303 whose location contains /web/login is then
    // explained as a session that was not accepted, not merely as "answers status 303".
    if (page.includes('oe_login_form') || location.includes('/web/login')) {
      add(
        'fail',
        `${webView.url} shows the sign-in page, not the web client: the new session is not accepted there (a proxy or another host may drop the session cookie).`,
      );
      return false;
    }
    if (reply.status !== 200) {
      add(
        'fail',
        `${webView.url} answers status ${reply.status}${location === '' ? '' : ` (to ${location})`}, not the web client.`,
      );
      return false;
    }
    // Either marker is enough; only a 200 page lacking both gets the warning.
    if (!page.includes('o_web_client') && !page.includes('odoo.__session_info__')) {
      add('warn', `${webView.url} answers 200, but the page does not look like the web client.`);
      return true;
    }
    add('ok', `${webView.url} answers 200 with the web client for the new session.`);
    return true;
  } catch (error) {
    add('fail', `${webView.url} gave no reply: ${failureText(error)}.`);
    return false;
  }
}

export function checkWebBaseUrl(evidence: Evidence, result: unknown): void {
  const add = (status: Status, message: string) => evidence.add(8, 'web.base.url', status, message);
  const { baseUrl } = evidence;
  const value = member(result, 'web.base.url');
  const { verdict, address } = judgeWebBaseUrl(value, baseUrl);
  const opens = `the app opens ${address}/web instead`;
  // Checked from the server itself, the typed address is no better advice than the reported one.
  const typedLoopback = judgeWebBaseUrl(baseUrl, baseUrl).verdict === 'localhost';
  const target = typedLoopback ? 'the address phones use' : baseUrl;
  const setTo = `set web.base.url to ${target} (and web.base.url.freeze to True)`;
  switch (verdict) {
    case 'missing':
      return add('warn', `The server reports no web.base.url; ${opens}; ${setTo}.`);
    case 'notHttp':
      return add(
        'warn',
        `web.base.url "${asText(value)}" is not an http(s) address; ${opens}; ${setTo}.`,
      );
    case 'localhost':
      return add(
        'warn',
        `web.base.url "${asText(value)}" is the server's own loopback address, which phones cannot reach; ${opens}; ${setTo}.`,
      );
    // The advice here skips setTo and names baseUrl directly, without the freeze setting.
    case 'downgrade':
      return add(
        'warn',
        `web.base.url "${asText(value)}" is plain http behind an https sign-in; ${opens}; set it to the https address ${baseUrl}.`,
      );
    case 'sound': {
      const reported = hostOf(address);
      const typed = hostOf(baseUrl);
      // Only the host field is compared, so a difference elsewhere in the two addresses gives no
      // warning here. Two nulls count as equal and end in 'ok'; a single null differs and is
      // printed as "?".
      if (reported !== typed) {
        return add(
          'warn',
          `web.base.url names host ${reported ?? '?'}, not the typed ${typed ?? '?'}; the app opens ${address}/web, so users leave for that host; ${setTo} if users should stay on ${typed ?? '?'}.`,
        );
      }
      return add('ok', `web.base.url is ${address}; the app opens ${address}/web.`);
    }
  }
}
