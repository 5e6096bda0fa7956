/*
 * Feeds `replyFileName` a Content-Disposition header, or null, with the address of the request,
 * and compares the file name it settles on. The rows fix the order of sources: a readable
 * `filename*`, then `filename`, then the last path segment, then the word "download". The last
 * group shows that the result is cleaned whichever source it came from.
 */
import { replyFileName } from '../../src/Webviewscreen/downloadName';

/**
 * The last segment here is "29", so a row that expects another name also proves that the path was
 * not used.
 */
const ADDRESS = 'https://erp.example.com/web/content/29?download=true';

describe('the name a reply gives its file', () => {
  // Each row holds a title, the header, the address and the expected name. The charset decides how
  // escapes are read: `%E2%82%AC` is three UTF-8 bytes for "€", while `%E9` alone is "é" in
  // Latin-1. `%FF` cannot occur in UTF-8, so that row ends at `plain.txt`. Directories must be cut
  // after decoding: `..%2F..%2Fx.pdf` has no slash until it is decoded to `../../x.pdf`, which
  // leaves `x.pdf`.
  test.each([
    ['a token', 'attachment; filename=report.pdf', ADDRESS, 'report.pdf'],
    ['a quoted string', 'attachment; filename="Q1 report.pdf"', ADDRESS, 'Q1 report.pdf'],
    ['escapes in a quoted string', 'attachment; filename="a \\"b\\".pdf"', ADDRESS, 'a "b".pdf'],
    ['a ";" inside quotes', 'attachment; filename="a;b.pdf"; size=3', ADDRESS, 'a;b.pdf'],
    ['no disposition type', 'filename=report.pdf', ADDRESS, 'report.pdf'],
    ['an upper-case parameter name', 'attachment; FILENAME=report.pdf', ADDRESS, 'report.pdf'],
    [
      'filename* before filename, wherever it stands',
      "attachment; filename=facture.pdf; filename*=UTF-8''Facture%20%C3%A9t%C3%A9.pdf",
      ADDRESS,
      'Facture été.pdf',
    ],
    [
      'filename* with a language and a lower-case charset',
      "attachment; filename*=utf-8'fr'%E2%82%AC.txt",
      ADDRESS,
      '€.txt',
    ],
    ['filename* in Latin-1', "attachment; filename*=ISO-8859-1''caf%E9.txt", ADDRESS, 'café.txt'],
    [
      'filename* in a charset not read falls back to filename',
      "attachment; filename*=KOI8-R''%F0.txt; filename=plain.txt",
      ADDRESS,
      'plain.txt',
    ],
    [
      'filename* with a broken escape falls back to filename',
      "attachment; filename*=UTF-8''%ZZ.txt; filename=plain.txt",
      ADDRESS,
      'plain.txt',
    ],
    [
      'filename* that is not UTF-8 falls back to filename',
      "attachment; filename*=UTF-8''%FF.txt; filename=plain.txt",
      ADDRESS,
      'plain.txt',
    ],
    [
      'percent-escapes in filename',
      'attachment; filename=R%C3%A9sum%C3%A9.pdf',
      ADDRESS,
      'Résumé.pdf',
    ],
    // Header text arrives one byte per character.
    [
      'raw UTF-8 bytes in filename',
      'attachment; filename=R\u00c3\u00a9sum\u00c3\u00a9.pdf',
      ADDRESS,
      'Résumé.pdf',
    ],
    ['Latin-1 text in filename', 'attachment; filename=caf\u00e9.txt', ADDRESS, 'café.txt'],
    [
      'no header: the last path segment',
      null,
      'https://erp.example.com/a/Q%201.pdf?x=1',
      'Q 1.pdf',
    ],
    [
      'an empty filename: the last path segment',
      'attachment; filename=""',
      'https://e.example/a/b.pdf',
      'b.pdf',
    ],
    ['a header without a name: the path', 'inline', 'https://e.example/a/b.pdf', 'b.pdf'],
    [
      'a broken escape in the path is kept as written',
      null,
      'https://e.example/a/%ZZ.pdf',
      '%ZZ.pdf',
    ],
    ['no name anywhere: the fallback', null, 'https://erp.example.com/', 'download'],
    // What every download name goes through.
    [
      'a right-to-left override',
      "attachment; filename*=UTF-8''invoice%E2%80%AEfdp.apk",
      ADDRESS,
      'invoicefdp.apk',
    ],
    ['controls and line breaks', 'attachment; filename="a\\\u0001b\u0085.txt"', ADDRESS, 'ab.txt'],
    ['a directory part', 'attachment; filename="../../etc/passwd"', ADDRESS, 'passwd'],
    ['an escaped directory part', "attachment; filename*=UTF-8''..%2F..%2Fx.pdf", ADDRESS, 'x.pdf'],
    ['a Windows directory part', 'attachment; filename="C:\\\\temp\\\\x.pdf"', ADDRESS, 'x.pdf'],
    ['a name that is only "..", escaped', "attachment; filename*=UTF-8''..", ADDRESS, 'download'],
    ['a name of marks only', "attachment; filename*=UTF-8''%E2%80%AE", ADDRESS, 'download'],
    ['a path segment that climbs', null, 'https://e.example/a/..%2F..%2Fx.pdf', 'x.pdf'],
  ])('%s', (_case, disposition, address, name) => {
    // A header that cannot be read must lead to a fallback name; a throw would fail the row as
    // well.
    expect(replyFileName(disposition, address)).toBe(name);
  });
});
