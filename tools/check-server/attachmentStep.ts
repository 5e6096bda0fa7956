/*
 * Downloads one attachment through the session the sign-in left and adds a single line for step 9.
 * The head of the reply is judged first by refusal, which returns the words for a failure or null
 * to go on; only then is the body read and measured. Errors thrown on the way become a "fail"
 * line, so the caller's later steps still run.
 */
import { failureText, openStream } from '../../src/Apiservice/requestLayer';
import { originOf } from '../../src/Utils/addressReader';
import { replyFileName } from '../../src/Webviewscreen/downloadName';
import { sessionHeaders } from '../../src/Webviewscreen/webviewSession';

import type { Evidence } from './evidence';
import type { Status } from './report';

/** What the server answers instead of the file, in the words an administrator acts on. */
function refusal(status: number, location: string | null, contentType: string): string | null {
  if (status === 404)
    return 'answers 404: there is no such attachment, or this user may not read it (Odoo answers the same for both).';
  // Must stand before the general status test, which would report a 303 to the sign-in page as
  // just another redirect.
  if (location !== null && location.includes('/web/login'))
    return `answers status ${status} to the sign-in page: the session is not accepted there (a proxy may drop the session cookie).`;
  if (status !== 200)
    return `answers status ${status}${location === null ? '' : ` (to ${location})`}, not the file.`;
  // Only a status 200 gets this far. The pattern is tied to the start and ignores case, so
  // "Text/HTML; charset=utf-8" matches too.
  if (/^\s*(text\/html|application\/xhtml\+xml)/i.test(contentType))
    return 'answers an HTML page, not the file (a proxy may answer with a page of its own); the app saves nothing.';
  return null;
}

/**
 * Fetches one attachment with the new session, as the app does for the web client's files,
 * and reports its type, its size and the name the app would save it under.
 */
export async function checkAttachment(evidence: Evidence): Promise<void> {
  const id = evidence.input.attachment;
  const webView = evidence.outcome.webView;
  // Without a requested id or a completed sign-in there is nothing to fetch, and no line is added.
  if (id === null || webView === null) return;
  const add = (status: Status, message: string) => evidence.add(9, 'attachment', status, message);
  const address = `${originOf(webView.url) ?? evidence.baseUrl}/web/content/${id}?download=true`;
  const shown = `Attachment ${id}`;
  try {
    const stream = await openStream({ url: address, headers: sessionHeaders() });
    const contentType = stream.header('content-type') ?? '';
    const refused = refusal(stream.status, stream.header('location'), contentType);
    if (refused !== null) {
      // The body of a refused reply is never read, so the stream is given up here.
      await stream.cancel();
      add('fail', `${shown} ${refused}`);
      return;
    }
    let size = 0;
    // Pieces are counted and dropped, so a large file is never held whole. Pieces of 65536 and 100
    // bytes give a size of 65636; null marks the end.
    for (let piece = await stream.read(); piece !== null; piece = await stream.read()) {
      size += piece.length;
    }
    const name = replyFileName(stream.header('content-disposition'), address);
    const type = contentType === '' ? 'no content type' : contentType;
    add('ok', `${shown}: ${type}, ${size} bytes; the app would save it as "${name}".`);
  } catch (error) {
    add('fail', `${shown} gave no file: ${failureText(error)}.`);
  }
}
