// @ts-check
const { X509Certificate } = require('node:crypto');
const { readFileSync } = require('node:fs');

const PEM_BLOCK = /-----BEGIN ([A-Z0-9 ]+)-----[\s\S]*?-----END \1-----/g;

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
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    throw new Error(`${setting} names ${file}, which cannot be read`);
  }
  const blocks = [...text.matchAll(PEM_BLOCK)];
  const others = blocks.map((block) => block[1] ?? '').filter((label) => label !== 'CERTIFICATE');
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
  return blocks.map(([pem], index) =>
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
