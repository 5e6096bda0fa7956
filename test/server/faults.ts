import type { ServerResponse } from 'node:http';

import { largePiece, type LargeBody } from './attachments';
import { errorPage } from './pages';

export interface Reply {
  status: number;
  contentType: string;
  setCookie: string[];
  /** Other headers, in order. */
  headers: [string, string][];
  body: Buffer;
  /** A generated body sent in timed pieces instead of `body`. */
  large?: LargeBody;
}

/** A change to a route's normal reply. Fields combine: a slow reply with no cookie, and so on. */
export interface Fault {
  /** Answer with this status; the body becomes Werkzeug's error page unless `body` is given. */
  status?: number;
  body?: string | Uint8Array;
  contentType?: string;
  /** Replaces the Set-Cookie headers; [] sends none. */
  setCookie?: string[];
  /** Further headers, sent after the usual ones. */
  headers?: [string, string][];
  /** Waits this long before answering. */
  delayMs?: number;
  /** Accepts the request and never answers. */
  hang?: boolean;
  /** Sends the headers and half of the body, then drops the connection. */
  cutOff?: boolean;
}

const HTML = 'text/html; charset=utf-8';

/** Ready-made faults for the failures the app must survive. */
export const faults = {
  status: (status: 400 | 404 | 500): Fault => ({ status }),
  html: (): Fault => ({ body: errorPage(404).replace(/404 /, ''), contentType: HTML }),
  noCookie: (): Fault => ({ setCookie: [] }),
  hang: (): Fault => ({ hang: true }),
  slow: (delayMs: number): Fault => ({ delayMs }),
  cutOff: (): Fault => ({ cutOff: true }),
  /** Names a charset the body is not written in. */
  charset: (label: string): Fault => ({ contentType: `application/json; charset=${label}` }),
  /** Sends the client elsewhere; a client that follows it asks `location` next. */
  redirect: (status: 301 | 302 | 303 | 307 | 308, location: string): Fault => ({
    status,
    headers: [['Location', location]],
  }),
  /** A whole reply of the test's choosing (status 200 unless given). */
  reply: (body: string | Uint8Array, fields: Omit<Fault, 'body'> = {}): Fault => ({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    ...fields,
    body,
  }),
};

export function applyFault(reply: Reply, fault: Fault | undefined): Reply {
  if (!fault) return reply;
  const changed = { ...reply };
  if (fault.status !== undefined) {
    changed.status = fault.status;
    if (fault.body === undefined && fault.status !== 200) {
      const page = fault.status === 400 || fault.status === 404 ? fault.status : 500;
      changed.body = Buffer.from(errorPage(page));
      changed.contentType = HTML;
      changed.setCookie = [];
    }
  }
  if (fault.body !== undefined) changed.body = Buffer.from(fault.body);
  if (fault.contentType !== undefined) changed.contentType = fault.contentType;
  if (fault.setCookie !== undefined) changed.setCookie = fault.setCookie;
  if (fault.headers !== undefined) changed.headers = [...reply.headers, ...fault.headers];
  return changed;
}

/** Writes a reply, honouring the fault's timing; `later` registers timers the server cancels on close. */
export function writeReply(
  res: ServerResponse,
  reply: Reply,
  fault: Fault | undefined,
  later: (run: () => void, ms: number) => void,
): void {
  if (fault?.hang) return;
  const send = () => {
    if (res.destroyed) return;
    res.statusCode = reply.status;
    res.setHeader('Content-Type', reply.contentType);
    res.setHeader('Content-Length', reply.large?.size ?? reply.body.length);
    if (reply.setCookie.length > 0) res.setHeader('Set-Cookie', reply.setCookie);
    for (const [name, value] of reply.headers) res.setHeader(name, value);
    if (fault?.cutOff) {
      res.flushHeaders();
      res.write(reply.body.subarray(0, Math.floor(reply.body.length / 2)), () => res.destroy());
      return;
    }
    if (reply.large) {
      sendLarge(res, reply.large, later);
      return;
    }
    res.end(reply.body);
  };
  if (fault?.delayMs) later(send, fault.delayMs);
  else send();
}

/** Sends the pieces as the client takes them, each after the delay: a slow server of a large file. */
function sendLarge(
  res: ServerResponse,
  large: LargeBody,
  later: (run: () => void, ms: number) => void,
): void {
  let offset = 0;
  const next = () => {
    if (res.destroyed) return;
    if (offset >= large.size) {
      res.end();
      return;
    }
    const length = Math.min(large.pieceBytes, large.size - offset);
    const piece = largePiece(offset, length);
    offset += length;
    const go = () => (large.delayMs > 0 ? later(next, large.delayMs) : setImmediate(next));
    if (res.write(piece)) go();
    else res.once('drain', go);
  };
  next();
}
