// @ts-check
const { X509Certificate } = require('node:crypto');
const { readFileSync, statSync } = require('node:fs');

const LARGEST_FILE = 1024 * 1024;
const BEGIN_LINE = /^-----BEGIN ([A-Z0-9 ]+)-----$/;
const END_LINE = /^-----END ([A-Z0-9 ]+)-----$/;

/**
 * The PEM blocks of the text, each with its label, read line by line in one pass. Lines outside
 * blocks are comments and skipped.
 * @param {string} text
 * @returns {{ label: string, pem: string }[] | string} the blocks, or what is wrong
 */
function pemBlocks(text) {
  const blocks = [];
  /** @type {{ label: string, lines: string[] } | null} */
  let open = null;
  for (const line of text.split('\n').map((each) => each.trim())) {
    const begin = BEGIN_LINE.exec(line);
    if (open === null) {
      if (begin) open = { label: begin[1] ?? '', lines: [line] };
      continue;
    }
    if (begin) return `has a "BEGIN ${open.label}" line without its "END ${open.label}" line`;
    open.lines.push(line);
    const end = END_LINE.exec(line);
    if (end && end[1] !== open.label) {
      return `has a "BEGIN ${open.label}" line ended by "END ${end[1]}"`;
    }
    if (end) {
      blocks.push({ label: open.label, pem: `${open.lines.join('\n')}\n` });
      open = null;
    }
  }
  if (open !== null) return `has a "BEGIN ${open.label}" line without its "END ${open.label}" line`;
  return blocks;
}

/**
 * The file's text, read only when it is a regular file of at most LARGEST_FILE bytes: a pipe or
 * device named by mistake would otherwise hang or fill the build's memory.
 * @param {string} setting
 * @param {string} file
 */
function readSmallFile(setting, file) {
  let stat;
  try {
    stat = statSync(file);
  } catch {
    throw new Error(`${setting} names ${file}, which cannot be read`);
  }
  if (!stat.isFile()) throw new Error(`${setting}: ${file} is not a regular file`);
  if (stat.size > LARGEST_FILE) {
    throw new Error(`${setting}: ${file} is larger than ${LARGEST_FILE} bytes (1 MB)`);
  }
  try {
    return readFileSync(file, 'utf8');
  } catch {
    throw new Error(`${setting} names ${file}, which cannot be read`);
  }
}

/**
 * The certificates of a PEM file of company authorities, each as its own PEM text. Stops with a
 * message naming the file and the certificate when one does not parse, is not an authority or has
 * expired: a build that cannot trust its server should fail here, not on the phones.
 * @param {string} setting the build setting that named the file, for the messages
 * @param {string} file
 * @param {Date} now
 * @returns {string[]}
 */
function readAuthorityCertificates(setting, file, now = new Date()) {
  const blocks = pemBlocks(readSmallFile(setting, file));
  if (typeof blocks === 'string') throw new Error(`${setting}: ${file} ${blocks}`);
  const others = blocks.map(({ label }) => label).filter((label) => label !== 'CERTIFICATE');
  if (others.some((label) => label.includes('PRIVATE KEY'))) {
    // The file is bundled into every copy of the app: a key in it would be public.
    throw new Error(
      `${setting}: ${file} holds a private key; give only the authorities' certificates`,
    );
  }
  if (others.length > 0) {
    throw new Error(`${setting}: ${file} holds a "${others[0]}" block; give only certificates`);
  }
  if (blocks.length === 0) {
    throw new Error(`${setting}: ${file} holds no "BEGIN CERTIFICATE" block`);
  }
  return blocks.map(({ pem }, index) =>
    checkedAuthority(`${setting}: certificate ${index + 1} of ${file}`, pem, now),
  );
}

/**
 * @param {string} name
 * @param {string} pem
 * @param {Date} now
 */
function checkedAuthority(name, pem, now) {
  let certificate;
  try {
    certificate = new X509Certificate(pem);
  } catch {
    throw new Error(`${name} does not parse as an X.509 certificate`);
  }
  const subject = certificate.subject.replaceAll('\n', ', ');
  if (!certificate.ca) {
    throw new Error(
      `${name} (${subject}) is not a certificate authority; give the authority that signed the server's certificate, not the server's own`,
    );
  }
  if (Date.parse(certificate.validTo) <= now.getTime()) {
    throw new Error(`${name} (${subject}) expired on ${certificate.validTo}`);
  }
  return certificate.toString();
}

module.exports = { readAuthorityCertificates };
