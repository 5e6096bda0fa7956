import { t } from '../i18n/messages';
import { platform } from '../platform/Platform';
import { log } from '../Utils/log';

let notice: 'none' | 'due' | 'told' = 'none';

/**
 * The key store's key no longer opens what was sealed with it (restored from a backup, reset by an
 * update). Found wherever the secrets are read; told by a screen, once per process.
 */
export function noteSecretsLost(): void {
  if (notice !== 'none') return;
  notice = 'due';
  log('Error: the stored secrets no longer open; saved sign-ins must be entered again');
}

/** Shows the notice if the loss was found and not told yet. */
export function tellIfSecretsLost(): void {
  if (notice !== 'due') return;
  notice = 'told';
  platform().toast.show(t('toast.savedSignInsLost'), { long: true });
}

/** A fresh start, as a new process would have. */
export function forgetSecretsLostNotice(): void {
  notice = 'none';
}
