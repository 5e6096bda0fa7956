/*
 * Saves files from base64 that a page hands over and from addresses that are downloaded, then
 * looks at the real directory, the opened paths and the toasts. Both functions resolve even when
 * saving fails, so the tests recognise a failure by what is absent. The platform services are set
 * up again before each test, and the contact cards come from one local HTTP server whose request
 * log is emptied between tests.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { requestLimits } from '../../src/Apiservice/requestLimits';
import { NodeFileService } from '../../src/platform/node/nodeFiles';
import { toBase64 } from '../../src/Utils/base64';
import {
  _createFileFromBase64,
  _createFileFromBase64download,
} from '../../src/Webviewscreen/downloads';
import { setUpTestPlatform } from '../support/testPlatform';

/**
 * Hello is five bytes, which gives SGVsbG8=, eight characters with one padding sign. One case
 * below puts a line feed after the fourth character, and another drops the padding.
 */
const HELLO = toBase64(new TextEncoder().encode('Hello'));

/**
 * The functions under test do not take these as arguments but find them through the platform, so a
 * test that swaps files or fileOpener.open here changes what they use.
 */
let services: ReturnType<typeof setUpTestPlatform>;
let directory: string;

beforeEach(async () => {
  services = setUpTestPlatform();
  // externalDirectory can yield null, the case a later test sets up with NodeFileService(null);
  // the test platform has a directory.
  directory = (await services.files.externalDirectory())!;
});

/**
 * Sorted, as the order of readdirSync is not promised. The whole directory is listed, so a stray
 * temp file would show up too.
 */
const entries = () => readdirSync(directory).sort();
const text = (name: string) => readFileSync(join(directory, name), 'utf8');

describe('a file the page hands over', () => {
  // The columns are the case, the base64, the start and end of the name, and the name expected on
  // disk. Start and end are joined and a directory part is dropped: 'dir\' and 'y.txt' give y.txt.
  // Length counts in bytes: 251 letters plus .txt make 255, and 120 two-byte letters plus .txt
  // make 244. A name that loses all its characters to the cleaning becomes download, whereas one
  // empty from the start is refused in the next table.
  test.each([
    ['plain base64', HELLO, 'note', '.txt', 'note.txt'],
    [
      'base64 with line feeds',
      `${HELLO.slice(0, 4)}\n${HELLO.slice(4)}\n`,
      'note',
      '.txt',
      'note.txt',
    ],
    ['a name start that climbs out of the directory', HELLO, '../x', '', 'x'],
    ['a name with a Windows directory part', HELLO, 'dir\\', 'y.txt', 'y.txt'],
    ['a name of 255 bytes', HELLO, 'n'.repeat(251), '.txt', `${'n'.repeat(251)}.txt`],
    [
      'a name of 244 bytes in two-byte letters',
      HELLO,
      'é'.repeat(120),
      '.txt',
      `${'é'.repeat(120)}.txt`,
    ],
    // Marks that make a name read as another type, and controls, are taken out of it.
    ['a right-to-left override', HELLO, 'invoice\u202Efdp', '.apk', 'invoicefdp.apk'],
    ...['\u202A', '\u202B', '\u202C', '\u202D', '\u2066', '\u2067', '\u2068', '\u2069'].map(
      (mark): [string, string, string, string, string] => [
        `the mark U+${mark.charCodeAt(0).toString(16)}`,
        HELLO,
        `a${mark}b`,
        '.txt',
        'ab.txt',
      ],
    ),
    ['marks of direction', HELLO, '\u200Ea\u200Fb\u061C', '.pdf', 'ab.pdf'],
    ['a NUL, a line break and a C1 control', HELLO, 'a\0b\nc\u0085', '.txt', 'abc.txt'],
    ['a name of marks only', HELLO, '\u202E\u2066', '\r\n', 'download'],
  ])('%s is saved, opened and announced', async (_case, content, start, end, saved) => {
    await _createFileFromBase64(content, start, end);
    expect(entries()).toEqual([saved]);
    expect(text(saved)).toBe('Hello');
    expect(services.fileOpener.opened).toEqual([join(directory, saved)]);
    expect(services.toast.shown).toEqual([
      { text: 'Download Completed', long: false, inverted: false },
    ]);
  });

  // Line feeds in the base64 are accepted above, but blanks and carriage returns are refused here.
  // SGVsbG8 has seven characters, which is no multiple of four. 252 letters plus .txt make 256
  // bytes, one more than the longest name saved above.
  test.each([
    ['blanks in the base64', 'SGVs bG8=', 'a', '.txt'],
    ['a carriage return', 'SGVs\r\nbG8=', 'a', '.txt'],
    ['a data-URL prefix', `data:text/plain;base64,${HELLO}`, 'a', '.txt'],
    ['bad padding', 'SGVsbG8', 'a', '.txt'],
    ['an empty name', HELLO, '', ''],
    ['a name that is only a directory', HELLO, 'dir/', ''],
    ['the name "."', HELLO, 'dir/.', ''],
    ['the name ".."', HELLO, '', '..'],
    ['a name of 256 bytes, longer than the file system takes', HELLO, 'n'.repeat(252), '.txt'],
  ])('%s writes nothing and says nothing', async (_case, content, start, end) => {
    await _createFileFromBase64(content, start, end);
    expect(entries()).toEqual([]);
    expect(services.fileOpener.opened).toEqual([]);
    expect(services.toast.shown).toEqual([]);
  });

  test('a file of the same name is replaced whole', async () => {
    // This text has 18 bytes and Hello has 5, so a file overwritten without being cut would still
    // end in the old text.
    await _createFileFromBase64(toBase64(new TextEncoder().encode('a much longer text')), 'n', '');
    await _createFileFromBase64(HELLO, 'n', '');
    expect(entries()).toEqual(['n']);
    expect(text('n')).toBe('Hello');
  });

  test('a 20 MB file is written whole', async () => {
    // Random bytes make a lost or misplaced block visible. 20,971,520 bytes become 27,962,028
    // characters of base64.
    const bytes = randomBytes(20 * 1024 * 1024);
    await _createFileFromBase64(bytes.toString('base64'), 'big', '.bin');
    expect(entries()).toEqual(['big.bin']);
    expect(readFileSync(join(directory, 'big.bin')).equals(bytes)).toBe(true);
  });

  test('a failed write leaves no partial file and shows nothing', async () => {
    // A directory in the way makes the final rename fail after the temp file was written.
    mkdirSync(join(directory, 'taken.txt'));
    mkdirSync(join(directory, 'taken.txt', 'inside'));
    await _createFileFromBase64(HELLO, 'taken', '.txt');
    // The directory made above is the one entry allowed; a temp file left behind would be a
    // second.
    expect(entries()).toEqual(['taken.txt']);
    expect(services.toast.shown).toEqual([]);
    expect(services.fileOpener.opened).toEqual([]);
  });

  test('no external storage directory saves nothing', async () => {
    // directory still names the folder from beforeEach, so the check below shows that nothing fell
    // back to it.
    services.files = new NodeFileService(null);
    await _createFileFromBase64(HELLO, 'note', '.txt');
    expect(entries()).toEqual([]);
    expect(services.toast.shown).toEqual([]);
  });

  test('a file opener that fails still leaves the file and the toast', async () => {
    // The rejection must stay inside the call: the await below would otherwise throw and end the
    // test.
    services.fileOpener.open = () => Promise.reject(new Error('no app for this type'));
    await _createFileFromBase64(HELLO, 'note', '.xyz');
    expect(entries()).toEqual(['note.xyz']);
    expect(services.toast.texts()).toEqual(['Download Completed']);
  });
});

describe('a contact card', () => {
  let server: Server;
  let base: string;
  // Filled before the server picks its reply, so reset and stalled requests are recorded as well.
  const requests: { url: string; cookie: string | undefined; headers: string[] }[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      requests.push({
        url: request.url ?? '',
        cookie: request.headers.cookie,
        headers: Object.keys(request.headers),
      });
      if (request.url === '/reset') {
        // Closing the socket without a reply gives the client a connection error instead of an
        // HTTP status.
        request.socket.destroy();
        return;
      }
      // The response is left open, so the wait ends when the client gives up.
      if (request.url === '/stall') return;
      if (request.url === '/missing/vcard') {
        response.writeHead(404, { 'content-type': 'text/html' }).end('<h1>Not Found</h1>');
        return;
      }
      // The card repeats the requested path, which lets a test tell whose card is in the file.
      response
        .writeHead(200, { 'content-type': 'text/vcard' })
        .end(`BEGIN:VCARD\nFN:${request.url}\nEND:VCARD\n`);
    });
    // Port 0 lets the system choose a free port, so the address can be read after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  // close calls back once the open connections have ended, which includes the stalled one that the
  // client must have dropped.
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  beforeEach(() => {
    requests.length = 0;
  });

  test('two cards in a row keep the second, each opened, with no toast and no cookie', async () => {
    await _createFileFromBase64download(`${base}/partner/1/vcard`);
    await _createFileFromBase64download(`${base}/partner/2/vcard`);
    expect(entries()).toEqual(['vcard.vcf']);
    expect(text('vcard.vcf')).toBe('BEGIN:VCARD\nFN:/partner/2/vcard\nEND:VCARD\n');
    // The file name does not depend on the address, so both opens name the same path.
    expect(services.fileOpener.opened).toEqual([
      join(directory, 'vcard.vcf'),
      join(directory, 'vcard.vcf'),
    ]);
    expect(services.toast.shown).toEqual([]);
    expect(requests.map((r) => r.cookie)).toEqual([undefined, undefined]);
    // Node gives header names in lower case, so this prefix finds them however they were sent.
    expect(requests[0]?.headers.filter((h) => h.startsWith('x-'))).toEqual([]);
  });

  test('an error page is stored as the card', async () => {
    await _createFileFromBase64download(`${base}/missing/vcard`);
    expect(text('vcard.vcf')).toBe('<h1>Not Found</h1>');
    expect(services.fileOpener.opened).toHaveLength(1);
  });

  test('a server that resets the connection leaves the previous card alone', async () => {
    await _createFileFromBase64download(`${base}/partner/1/vcard`);
    await _createFileFromBase64download(`${base}/reset`);
    expect(entries()).toEqual(['vcard.vcf']);
    expect(text('vcard.vcf')).toContain('/partner/1/vcard');
    expect(services.fileOpener.opened).toHaveLength(1);
  });

  test('a server that never answers is given up after the request bound', async () => {
    // The limit lives in a shared object that the download reads. It is lowered to 200 ms to keep
    // the test short and put back in the finally, so a failure here does not change it for later
    // tests.
    const bound = requestLimits.replyWaitMs;
    requestLimits.replyWaitMs = 200;
    try {
      await _createFileFromBase64download(`${base}/stall`);
    } finally {
      requestLimits.replyWaitMs = bound;
    }
    expect(entries()).toEqual([]);
    expect(services.fileOpener.opened).toEqual([]);
  });

  test('an unreachable host ends quietly', async () => {
    // Normally nothing listens on port 1, so the connection is refused at once.
    await _createFileFromBase64download('http://127.0.0.1:1/vcard');
    expect(entries()).toEqual([]);
    expect(services.fileOpener.opened).toEqual([]);
  });
});
