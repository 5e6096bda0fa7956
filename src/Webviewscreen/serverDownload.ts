import { failureText, openStream } from '../Apiservice/requestLayer';
import { t } from '../i18n/messages';
import type { HttpStream } from '../platform/http';
import { platform } from '../platform/Platform';
import { isOnOrigin, originOf, readAddress } from '../Utils/addressReader';
import { log } from '../Utils/log';

import { replyFileName } from './downloadName';
import { openAndAnnounce, saveThroughTemp } from './downloads';
import { sessionHeaders } from './webviewSession';

/** How far one download of the server has got. */
export interface DownloadProgress {
  /** Null until the reply has named the file. */
  name: string | null;
  received: number;
  /** From Content-Length; null when the server gives none. */
  total: number | null;
}

export interface ServerDownloadOptions {
  signal: AbortSignal;
  onProgress(progress: DownloadProgress): void;
}

/** Pages and sign-in screens: what a session that has ended answers instead of the file. */
const HTML_TYPE = /^\s*(text\/html|application\/xhtml\+xml)\s*(;|$)/i;

class Refused extends Error {}

/** The address as logged: its query may carry access tokens. */
function shownAddress(address: string): string {
  const url = readAddress(address);
  return url === null ? 'an address' : `${url.origin}${url.pathname}`;
}

function refusalOf(stream: HttpStream): string | null {
  if (stream.status !== 200) return `status ${stream.status}`;
  if (HTML_TYPE.test(stream.header('content-type') ?? '')) return 'an HTML page';
  return null;
}

function lengthOf(stream: HttpStream): number | null {
  const text = stream.header('content-length');
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text) : null;
}

/** Copies the body into the file as it arrives: the reply is never held whole. */
async function copyBody(
  stream: HttpStream,
  path: string,
  progress: DownloadProgress,
  options: ServerDownloadOptions,
): Promise<void> {
  const writer = await platform().files.openWriter(path);
  try {
    for (let piece = await stream.read(); piece !== null; piece = await stream.read()) {
      if (options.signal.aborted) throw new Refused('Cancelled');
      await writer.write(piece);
      progress.received += piece.length;
      options.onProgress({ ...progress });
    }
  } finally {
    await writer.close();
  }
  if (options.signal.aborted) throw new Refused('Cancelled');
}

/**
 * Fetches a file of the server with the web view's session and saves and opens it as a file the
 * page hands over. Only an address of the server's origin is fetched; a page of the server
 * (a sign-in page after the session ended, an error page), a redirect or another status is not
 * saved and the user is told. Every failure is caught here.
 */
export async function downloadServerFile(
  address: string,
  serverOrigin: string | null,
  options: ServerDownloadOptions,
): Promise<void> {
  if (!isOnOrigin(address, serverOrigin)) {
    log(`Refused a download from ${originOf(address) ?? 'an address of no web origin'}`);
    return;
  }
  const shown = shownAddress(address);
  let stream: HttpStream | null = null;
  try {
    stream = await openStream({ url: address, headers: sessionHeaders(), signal: options.signal });
    const refusal = refusalOf(stream);
    if (refusal !== null) throw new Refused(`the server answered ${refusal}`);
    const name = replyFileName(stream.header('content-disposition'), address);
    const progress: DownloadProgress = { name, received: 0, total: lengthOf(stream) };
    options.onProgress({ ...progress });
    const opened = stream;
    const path = await saveThroughTemp(name, (temp) => copyBody(opened, temp, progress, options));
    if (path === null) throw new Refused('there is no external storage directory');
    log(`Downloaded ${shown} (${progress.received} bytes)`);
    await openAndAnnounce(path);
  } catch (error) {
    await stream?.cancel().catch(() => undefined);
    if (options.signal.aborted) {
      log(`Download of ${shown} cancelled`);
      return;
    }
    log(`Download of ${shown} not saved: ${failureText(error)}`);
    platform().toast.show(t('toast.downloadFailed'));
  }
}
