import { platform } from '../platform/Platform';
import { log, logFailure } from '../Utils/log';

import { NavigationService } from './NavigationService';
import { readLink, type OpenRequest } from './openRequest';

function route(request: OpenRequest): Promise<void> {
  return NavigationService.instance.openLink(request).catch(logFailure('opening a link'));
}

async function onLink(text: string): Promise<void> {
  const request = readLink(text, platform().settings.linkScheme);
  if (request !== null) await route(request);
}

/** Set once the link stream is subscribed: it stays for the life of the process. */
let subscribed = false;

/**
 * Each splash screen's registration: links reaching the running app from now on, and the one
 * that started this activity. Resolves to whether that link decides where the launch goes.
 */
export async function registerLinkHandlers(): Promise<boolean> {
  const links = platform().incomingLinks;
  try {
    if (!subscribed) {
      subscribed = true;
      links.onLink(onLink);
    }
    const initial = await links.initialLink();
    const request = initial === null ? null : readLink(initial, platform().settings.linkScheme);
    if (request === null) return false;
    void route(request);
    return true;
  } catch (error) {
    log(`Error: the link handlers could not be registered: ${String(error)}`);
    return false;
  }
}

/** Forgets the subscription, as a new process would. */
export function resetLinkHandlerRegistration(): void {
  subscribed = false;
}
