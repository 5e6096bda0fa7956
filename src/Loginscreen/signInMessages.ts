import { t } from '../i18n/messages';
import { platform } from '../platform/Platform';
import type { ToastOptions } from '../platform/toast';
import { asText, member } from '../Utils/replyValues';

import type { RefusalRule } from './signInVariant';

export function showToast(text: string, options: ToastOptions = {}): void {
  platform().toast.show(text, options);
}

/** "data"."message" of an Odoo error object, either spelling Odoo uses for a refused password. */
export function isAccessDeniedMessage(error: unknown): boolean {
  const message = member(error, 'data', 'message');
  return message === 'Access Denied' || message === 'Access denied';
}

export function matchesRefusal(error: unknown, match: RefusalRule['match']): boolean {
  switch (match) {
    case 'message':
      return isAccessDeniedMessage(error);
    case 'exactMessage':
      return member(error, 'data', 'message') === 'Access Denied';
    case 'name':
      return member(error, 'data', 'name') === 'odoo.exceptions.AccessDenied';
  }
}

/** Longer server texts are cut: a toast is read at a glance. */
const LONGEST_SERVER_WORDS = 300;

/** A server's text as a toast shows it: missing or empty words are ours, long ones are cut. */
export function serverWords(value: unknown): string {
  const text = value === undefined || value === null ? '' : asText(value);
  if (text.trim() === '') return t('toast.unexpectedError');
  const characters = Array.from(text);
  if (characters.length <= LONGEST_SERVER_WORDS) return text;
  return `${characters.slice(0, LONGEST_SERVER_WORDS).join('')}…`;
}

/** The server's own words: "data"."message" when there is "data", otherwise "message". */
export function serverMessage(error: unknown, hasData: boolean): string {
  return serverWords(hasData ? member(error, 'data', 'message') : member(error, 'message'));
}
