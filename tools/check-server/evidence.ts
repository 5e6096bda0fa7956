import { requestLimits } from '../../src/Apiservice/requestLimits';
import { serverMessage } from '../../src/Loginscreen/signInMessages';
import { hasMember } from '../../src/Utils/replyValues';

import { failureWords } from './connectionProbe';
import type { ExchangeLog, RecordedExchange } from './exchangeLog';
import type { Status } from './report';
import type { CheckInput, SignInOutcome } from './signInRun';

/** What one run left behind for the judging of each step. */
export interface Evidence {
  input: CheckInput;
  baseUrl: string;
  outcome: SignInOutcome;
  exchanges: ExchangeLog;
  toasts: string[];
  add(step: number, name: string, status: Status, message: string): void;
}

/** Why an exchange gave the app no reply, in a few words. */
export function noReplyReason(
  exchange: RecordedExchange,
  waitMs = requestLimits.replyWaitMs,
): string {
  if (exchange.failure === 'timeout') return `no reply within ${waitMs} ms`;
  if (exchange.failure !== null) return failureWords(exchange.failure);
  if (exchange.status !== 200) return `status ${exchange.status}`;
  if (exchange.json === undefined) {
    const html = (exchange.contentType ?? '').includes('html');
    return `status 200 with ${html ? 'an HTML page' : 'a body'} that is not JSON`;
  }
  return 'a reply without a session cookie';
}

export function usable(exchange: RecordedExchange | undefined): exchange is RecordedExchange {
  return exchange !== undefined && exchange.status === 200 && exchange.json !== undefined;
}

/** The server's own words for a JSON-RPC error, as the app's toast shows them. */
export function rpcErrorWords(error: unknown): string {
  return serverMessage(error, hasMember(error, 'data'));
}
