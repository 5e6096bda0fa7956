/*
 * Judges step 6, whether the theme module is installed in the database, from the records of a
 * finished run. After a two-factor sign-in the marker in the session information decides;
 * otherwise the recorded parameter check does, tested from the transport inwards: request, HTTP
 * status, JSON, error, then the code in the body. Each path adds one line, and true is returned
 * just for an ok.
 */
import { ENDPOINTS } from '../../src/Apiservice/endpoints';
import { themeContext } from '../../src/Apiservice/requestBodies';
import { requestLimits } from '../../src/Apiservice/requestLimits';
import { t } from '../../src/i18n/messages';
import { asText, hasMember, member } from '../../src/Utils/replyValues';

import { noReplyReason, rpcErrorWords, usable, type Evidence } from './evidence';
import type { Status } from './report';
import { CHECK_DEVICE } from './signInRun';
import { quotedEnd } from './terminalText';

export function checkTheme(evidence: Evidence, result: unknown, db: string): boolean {
  const add = (status: Status, message: string) => evidence.add(6, 'theme module', status, message);
  // The module is the part of color_data before the first dot: "a.b" gives "a".
  const module = asText(themeContext('signIn', CHECK_DEVICE).color_data).split('.')[0];
  const install = `Install the Velmor backend theme module (${module}) in database "${db}".`;
  if (evidence.outcome.twoFactorAsked) {
    if (
      evidence.toasts.includes(t('toast.themeMissing')) ||
      !hasMember(result, 'velmor_installed')
    ) {
      add('fail', `The session information has no "velmor_installed" marker. ${install}`);
      return false;
    }
    add('ok', 'Installed: the session information carries "velmor_installed".');
    return true;
  }
  const check = evidence.exchanges.to(ENDPOINTS.parameterCheck).at(-1);
  // The toast tells a missing marker from a sign-in that stopped for another reason.
  if (check === undefined) {
    const missing = evidence.toasts.includes(t('toast.themeMissing'));
    add(
      'fail',
      missing
        ? `The sign-in result has no "velmor_installed" marker. ${install}`
        : 'The app did not reach the parameter check.',
    );
    return false;
  }
  // Must precede the usable test, which also rejects a 404 but would report it without the install
  // advice.
  if (check.status === 404) {
    add(
      'fail',
      `The parameter check route answers 404: the theme module is missing or out of date. ${install}`,
    );
    return false;
  }
  if (!usable(check)) {
    add(
      'fail',
      `The parameter check got ${noReplyReason(check, requestLimits.parameterCheckWaitMs)}.`,
    );
    return false;
  }
  // An error reply has no result code to read, so it is reported in the server's words before the
  // code is looked at.
  if (hasMember(check.json, 'error')) {
    add(
      'fail',
      `The parameter check answered with an error: ${quotedEnd(rpcErrorWords(member(check.json, 'error')))}`,
    );
    return false;
  }
  const code = member(check.json, 'result', 'code');
  if (code === 201) {
    add(
      'fail',
      `The parameter check answered code 201: the theme module is not set up in this database. ${install}`,
    );
    return false;
  }
  if (code !== 200) {
    add(
      'fail',
      `The parameter check answered code ${asText(code)}, not 200; the app stops here without a message.`,
    );
    return false;
  }
  add(
    'ok',
    'Installed: the sign-in result carries "velmor_installed" and the parameter check answered code 200.',
  );
  return true;
}
