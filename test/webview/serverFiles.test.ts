/*
 * Drives the web view screen's state against a real test server and checks what a download leaves
 * behind: requests, files on disk, toasts, opened files and log lines. Before each test a session
 * is signed in and the screen opened with it; afterwards the screen is stopped and the bar's
 * timing put back. Downloads run in the background after `onShouldStartLoad` or `onFileDownload`
 * returns, so a test must wait for a toast, a log line or a state change before it looks at the
 * results.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { globals } from '../../src/globals';
import type { WebviewParams } from '../../src/notificationservice/routes';
import { downloadBarTiming } from '../../src/Webviewscreen/downloadBar';
import { _WebviewscreenState } from '../../src/Webviewscreen/WebviewscreenState';
import { faults, largeByte, startTestServer, type TestServer } from '../server';
import { loginPage } from '../server/pages';
import { harnessPerTest } from '../support/harness';
import { RecordingNavigator } from '../support/recordingNavigator';
import { until } from '../support/waiting';

const harness = harnessPerTest();
/**
 * A copy of the values, because tests write to the shared `downloadBarTiming` object itself.
 * `afterEach` copies them back into that same object, which the code under test also reads.
 */
const saved = { ...downloadBarTiming };

let screen: _WebviewscreenState;
/**
 * Returned by `screen.start()`. One test calls it itself and `afterEach` calls it again, so a
 * second call must do no harm.
 */
let stop: () => void;
let sessionId: string;

function openScreen() {
  const { server } = harness();
  const params: WebviewParams = {
    url: `${server.baseUrl}/web`,
    db: 'demo',
    email: 'demo@example.com',
    password: 'demo1234',
    deviceid: 'device-1',
    userimage: null,
    uid: '6',
  };
  screen = new _WebviewscreenState(params, new RecordingNavigator());
  stop = screen.start();
}

beforeEach(() => {
  // The server has to know the session and the app has to hold the same id, or file requests would
  // be answered as for an ended session.
  sessionId = harness().server.signIn();
  globals.currentSessionId = sessionId;
  openScreen();
});

afterEach(() => {
  stop();
  Object.assign(downloadBarTiming, saved);
});

/**
 * A function, since the data directory belongs to the harness of the running test and cannot be
 * read while the module loads.
 */
const directory = () => join(harness().platform.dataDirectory, 'external');
/**
 * The directory may not exist before the first download, which counts as empty. Sorting makes the
 * result independent of the order the disk returns.
 */
const entries = () => (existsSync(directory()) ? readdirSync(directory()).sort() : []);
const toasts = () => harness().platform.toast.texts();
/**
 * `jest.mocked` only changes the type, so `console.log` must already be a mock when this runs.
 * Only the first argument of a call is looked at.
 */
const logLines = () =>
  jest.mocked(console.log).mock.calls.map((call: unknown[]) => String(call[0]));
/**
 * Narrows the requests to the three routes that serve files, so that others do not disturb the
 * counts.
 */
const fileRequests = (server: TestServer) =>
  server.requests.filter((request) =>
    ['webContent', 'invoiceAttachments', 'exportZipDocuments'].includes(request.route ?? ''),
  );

/**
 * Success and failure both end in a toast. A cancelled download shows none, so the tests for it
 * wait on the log instead; this wait would time out there.
 */
async function ended(): Promise<void> {
  await until(() => toasts().length > 0, 'the download to end');
}

describe('a file of the server comes with the session', () => {
  test.each([
    ['an attachment', '/web/content/29?download=true', 'private-report.pdf', '%PDF-1.4 test'],
    ['an inline attachment', '/web/content/29', 'private-report.pdf', '%PDF-1.4 test'],
    [
      'an invoice attachment',
      '/account/download_invoice_attachments/29',
      'private-report.pdf',
      '%PDF-1.4 test',
    ],
    [
      'an export of documents',
      '/account/export_zip_documents?ids=1',
      'documents.zip',
      'private-report.pdf\n',
    ],
  ])('%s is saved under its name, opened and announced', async (_case, path, name, content) => {
    const { server, platform } = harness();
    // False keeps the web view from loading the address itself; the download has only begun at
    // this point.
    expect(screen.onShouldStartLoad(`${server.baseUrl}${path}`)).toBe(false);
    await ended();
    // The list has exactly one entry, so a second fetch fails the test as well as a missing or
    // different cookie.
    expect(fileRequests(server).map((request) => request.headers.cookie)).toEqual([
      `session_id=${sessionId}`,
    ]);
    // The one entry is the finished file; a partial file left beside it would show up here.
    expect(entries()).toEqual([name]);
    expect(readFileSync(join(directory(), name), 'utf8')).toBe(content);
    expect(platform.fileOpener.opened).toEqual([join(directory(), name)]);
    expect(toasts()).toEqual(['Download Completed']);
    expect(platform.browserTab.opened).toEqual([]);
  });

  test("the web view's own download of a server address takes the same way", async () => {
    const { server, platform } = harness();
    screen.onFileDownload(`${server.baseUrl}/web/content/29?download=true`);
    await ended();
    expect(fileRequests(server)[0]?.headers.cookie).toBe(`session_id=${sessionId}`);
    expect(entries()).toEqual(['private-report.pdf']);
    expect(platform.fileOpener.opened).toHaveLength(1);
  });

  test.each([
    ['a right-to-left override', 'invoice\u202Efdp.apk', 'invoicefdp.apk'],
    ['a directory part', '../../shared/report.pdf', 'report.pdf'],
    ['a name of marks only', '\u202E\u2066', 'download'],
  ])('a name with %s is cleaned before it is saved', async (_case, name, kept) => {
    const { server } = harness();
    // Put on the server before the load, under an id of its own, so that the reply carries the
    // name to be cleaned.
    server.attachments.set(30, {
      id: 30,
      name,
      mimetype: 'application/pdf',
      body: Buffer.from('x'),
    });
    screen.onShouldStartLoad(`${server.baseUrl}/web/content/30?download=true`);
    await ended();
    expect(entries()).toEqual([kept]);
  });
});

describe('a reply that is not the file saves nothing and says so', () => {
  test.each([
    [
      'an ended session on an attachment: a page of 404',
      '/web/content/29?download=true',
      () => undefined,
    ],
    [
      'an ended session on an invoice export: a redirect to the sign-in page',
      '/account/download_invoice_attachments/29',
      () => undefined,
    ],
    [
      'the sign-in page answered with 200, as a proxy may',
      '/web/content/29?download=true',
      (server: TestServer) =>
        server.fail(
          'webContent',
          faults.reply(loginPage('token', 'demo'), { contentType: 'text/html; charset=utf-8' }),
        ),
    ],
    ['a missing attachment', '/web/content/999?download=true', () => undefined],
    [
      'a server error',
      '/web/content/29',
      (server: TestServer) => server.fail('webContent', faults.status(500)),
    ],
  ])('%s', async (name, path, arrange) => {
    const { server, platform } = harness();
    // The row's title selects this step, so a renamed row must keep its opening words. The server
    // did not issue this id and treats the session as ended.
    if (name.startsWith('an ended session')) globals.currentSessionId = 'ended-session';
    arrange(server);
    screen.onShouldStartLoad(`${server.baseUrl}${path}`);
    await ended();
    // The same text is expected for all the causes, so the user is not told whether the session,
    // the file or the server was at fault.
    expect(toasts()).toEqual(['The file could not be downloaded.']);
    expect(entries()).toEqual([]);
    expect(platform.fileOpener.opened).toEqual([]);
    // A redirect is not followed: the sign-in page is never asked for.
    expect(server.requests.map((request) => request.route)).not.toContain('webLogin');
  });
});

describe('other origins get no session', () => {
  let other: TestServer;
  beforeEach(async () => {
    other = await startTestServer();
  });
  afterEach(() => other.close());

  test('the same file on another origin keeps the browser tab, which has no cookie', async () => {
    const { server, platform } = harness();
    const path = '/web/content/29?download=true';
    expect(screen.onShouldStartLoad(`${other.baseUrl}${path}`)).toBe(false);
    // The server's own file is fetched second to give the test something to wait for: once it has
    // ended, a wrong request to the other server would have had time to appear.
    expect(screen.onShouldStartLoad(`${server.baseUrl}${path}`)).toBe(false);
    await ended();
    expect(platform.browserTab.opened.map((tab) => tab.url)).toEqual([`${other.baseUrl}${path}`]);
    expect(other.requests).toEqual([]);
    expect(fileRequests(server)).toHaveLength(1);
    expect(entries()).toEqual(['private-report.pdf']);
  });

  test.each([
    ['another server', () => `${other.baseUrl}/web/content/29?download=true&access_token=t0k`],
    ['the server host on another port', () => `http://127.0.0.1:1/web/content/29`],
    ['a blob', () => `blob:${harness().server.baseUrl}/4f1c-9a`],
    ['a data address', () => 'data:application/pdf;base64,JVBERi0xLjQ='],
  ])("the web view's download of %s is refused and logged", async (_case, address) => {
    const { server } = harness();
    screen.onFileDownload(address());
    await until(() => logLines().some((line) => line.startsWith('Refused a download from')));
    // That nothing happens cannot be waited for, so a short pause gives a wrongly started request
    // time to arrive before the lists are checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(other.requests).toEqual([]);
    expect(fileRequests(server)).toEqual([]);
    expect(entries()).toEqual([]);
    // Pieces of the refused addresses, the access token `t0k` and the blob's id, must stay out of
    // the log, as must the session cookie.
    expect(logLines().join('\n')).not.toMatch(/t0k|session_id|4f1c/);
  });
});

describe('a large file', () => {
  const MB = 1024 * 1024;

  // Registers attachment 40 as content sent in 64 KiB pieces, so 8 MB makes 128 pieces. The delay
  // sets how slowly it comes, which the tests use to hold a download open.
  function large(size: number, delayMs: number) {
    harness().server.attachments.set(40, {
      id: 40,
      name: 'ledger.csv',
      mimetype: 'text/csv',
      large: { size, pieceBytes: 64 * 1024, delayMs },
    });
  }

  test('goes to disk piece by piece, whole, showing its progress once it takes long', async () => {
    // Set before the download starts. The bar appears after 100 ms, and with no interval between
    // redraws each progress change can be seen.
    downloadBarTiming.shownAfterMs = 100;
    downloadBarTiming.redrawEveryMs = 0;
    large(8 * MB, 3);
    const { server } = harness();
    screen.onShouldStartLoad(`${server.baseUrl}/web/content/40?download=true`);
    // The bar has to be caught while the file is still arriving, because the list is empty again
    // once the download ends.
    await until(() => screen.state.downloads.length > 0, 'the download bar');
    expect(screen.state.downloads[0]).toMatchObject({ name: 'ledger.csv', total: 8 * MB });
    await ended();
    expect(screen.state.downloads).toEqual([]);
    const bytes = readFileSync(join(directory(), 'ledger.csv'));
    expect(bytes.length).toBe(8 * MB);
    // The first and last bytes show that both ends are there. Offset `MB + 7` lies 7 bytes into
    // the seventeenth piece, so a lost, repeated or shifted piece before it is likely to show.
    expect([bytes[0], bytes[MB + 7], bytes[8 * MB - 1]]).toEqual([
      largeByte(0),
      largeByte(MB + 7),
      largeByte(8 * MB - 1),
    ]);
  });

  test('a quick download never shows the bar', async () => {
    const changes: number[] = [];
    // Subscribed before the load, so that a bar shown only for a moment is still recorded.
    screen.subscribe(() => changes.push(screen.state.downloads.length));
    screen.onShouldStartLoad(`${harness().server.baseUrl}/web/content/29?download=true`);
    await ended();
    expect(changes.filter((count) => count > 0)).toEqual([]);
  });

  test.each([
    ['cancelled from its bar', () => screen.cancelDownload(screen.state.downloads[0]!.id)],
    ['stopped as the screen goes', () => stop()],
  ])('%s, leaves no file, partial or whole, and says nothing', async (_case, cancel) => {
    downloadBarTiming.shownAfterMs = 50;
    downloadBarTiming.redrawEveryMs = 0;
    // At 3200 pieces the file cannot be complete by the time the test cancels it.
    large(200 * MB, 5);
    const { server, platform } = harness();
    screen.onShouldStartLoad(`${server.baseUrl}/web/content/40?download=true`);
    // More than 256 KiB means that over four pieces have arrived, so the cancel hits a download
    // that is under way.
    await until(
      () => (screen.state.downloads[0]?.received ?? 0) > 256 * 1024,
      'part of the file to arrive',
    );
    // Proves that a partial file was on disk; without this the empty directory below would say
    // nothing about clearing up.
    expect(entries()).toHaveLength(1);
    cancel();
    await until(() => logLines().some((line) => line.includes('cancelled')), 'the cancel');
    expect(entries()).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(platform.fileOpener.opened).toEqual([]);
  });

  test('a server that stops sending is given up after the wait, leaving nothing', async () => {
    // With 5000 ms as the delay the download's own wait runs out first, and the test sees the
    // failure toast.
    large(4 * MB, 5000);
    screen.onShouldStartLoad(`${harness().server.baseUrl}/web/content/40?download=true`);
    await ended();
    expect(toasts()).toEqual(['The file could not be downloaded.']);
    expect(entries()).toEqual([]);
  });
});
