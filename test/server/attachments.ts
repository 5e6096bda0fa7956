/** Files the server hands out: `ir.attachment` records and the accounting exports. */

export interface Attachment {
  id: number;
  name: string;
  mimetype: string;
  /** The file's bytes; or `large` for a generated body that is never held whole. */
  body?: Buffer;
  large?: LargeBody;
}

/** A body of `size` bytes sent in pieces of `pieceBytes`, `delayMs` apart. */
export interface LargeBody {
  size: number;
  pieceBytes: number;
  delayMs: number;
}

/** As the captured Odoo 18 reply: a private PDF. */
export function seedAttachments(): Attachment[] {
  return [
    {
      id: 29,
      name: 'private-report.pdf',
      mimetype: 'application/pdf',
      body: Buffer.from('%PDF-1.4 test'),
    },
  ];
}

/** The byte at `offset` of every generated body, so a test can check what arrived. */
export function largeByte(offset: number): number {
  return offset % 251;
}

export function largePiece(offset: number, length: number): Buffer {
  const piece = Buffer.alloc(length);
  for (let i = 0; i < length; i += 1) piece[i] = largeByte(offset + i);
  return piece;
}

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/**
 * Werkzeug's send_file header, which /web/content answers with: `filename` as a token or quoted
 * string, and for a name outside ASCII its ASCII letters plus `filename*` in UTF-8.
 */
export function sendFileDisposition(name: string, asAttachment: boolean): string {
  const kind = asAttachment ? 'attachment' : 'inline';
  const quoted = (value: string) =>
    TOKEN.test(value) ? value : `"${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
  if (/^[\x00-\x7f]*$/.test(name)) return `${kind}; filename=${quoted(name)}`;
  const simple = name.normalize('NFKD').replace(/[^\x00-\x7f]/g, '');
  const encoded = encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `${kind}; filename=${quoted(simple)}; filename*=UTF-8''${encoded}`;
}

/** Odoo's own `content_disposition`, which the accounting exports answer with. */
export function odooDisposition(name: string): string {
  return `attachment; filename*=UTF-8''${encodeURIComponent(name)}`;
}
