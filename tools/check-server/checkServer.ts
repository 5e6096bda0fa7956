/*
 * Runs the whole check in order: the address, the connection, the sign-in, the judging and the
 * cleaning up. The sign-in runs to its end first, and judge then reads the recorded exchanges and
 * toasts, gathered in one evidence object, to say how each step went. Every step writes through
 * the same add function into one report, so an early return still hands back the lines collected
 * so far.
 */
import { forgetCurrentSession } from '../../src/Apiservice/signInSession';
import { installPlatform } from '../../src/platform/Platform';
import { Preferences } from '../../src/Utils/preferences';

import { checkAddress } from './addressStep';
import { checkAttachment } from './attachmentStep';
import type { CheckBuild } from './buildSettings';
import { cleanUp } from './cleanUp';
import { checkConnection, checkReachable } from './connectionStep';
import type { Evidence } from './evidence';
import type { Report, ReportLine, Status } from './report';
import { runSignIn, type CheckInput } from './signInRun';
import { checkAuthenticate, checkDatabases, checkSeries } from './signInSteps';
import { checkTheme } from './themeStep';
import { createToolPlatform } from './toolPlatform';
import { withExtraAuthorities } from './trustedAuthorities';
import { checkWebBaseUrl, checkWebClient } from './webSteps';

/**
 * Each step builds on the one before, so the first that cannot go on ends the judging and later
 * steps add no lines.
 */
async function judge(evidence: Evidence): Promise<void> {
  if (!checkSeries(evidence)) return;
  const db = checkDatabases(evidence);
  if (db === null) return;
  const result = checkAuthenticate(evidence, db);
  if (result === undefined) return;
  if (!checkTheme(evidence, result, db)) return;
  if (!(await checkWebClient(evidence))) return;
  checkWebBaseUrl(evidence, result);
  await checkAttachment(evidence);
}

/** Signs in to the server with the app's own steps and reports, step by step, what works. */
export async function checkServer(input: CheckInput, build: CheckBuild): Promise<Report> {
  const report: Report = { address: input.address, baseUrl: null, lines: [] };
  const add = (step: number, name: string, status: Status, message: string) =>
    report.lines.push({ step, name, status, message } satisfies ReportLine);
  const address = await checkAddress(input.address);
  if (!address.usable) {
    add(1, 'base URL', 'fail', address.message);
    return report;
  }
  const { baseUrl, target } = address;
  report.baseUrl = baseUrl;
  add(1, 'base URL', address.status, address.message);

  // Platform, preferences and current session live outside this function. They are set anew before
  // the sign-in, so that a second run in the same process does not start from the first one's
  // state.
  const tool = createToolPlatform({ highestSeries: build.highestSeries });
  installPlatform(tool.platform);
  Preferences.reset();
  forgetCurrentSession();

  const extra = build.extraAuthorities;
  const connectMs = await checkReachable(target, extra, add);
  // No sign-in has been tried yet, so there is nothing to clean up.
  if (connectMs === null) return report;

  await withExtraAuthorities(extra?.certificates ?? null, async () => {
    const outcome = await runSignIn(input);
    // The sign-in may leave background requests running. Waiting here completes the exchange log
    // before the evidence is judged.
    await tool.exchanges.idle();
    const evidence: Evidence = {
      input,
      baseUrl,
      outcome,
      exchanges: tool.exchanges,
      toasts: tool.toasts.texts(),
      add,
    };
    if (checkConnection(evidence, target, connectMs, extra)) await judge(evidence);
    // Runs even when the connection check or judge stopped early, and inside the callback, because
    // its requests need the same extra authorities.
    await cleanUp(evidence);
  });
  return report;
}
