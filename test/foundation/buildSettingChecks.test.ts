import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readBuildSettings } from '../../config/buildSettings';
import { typedAddressRule } from '../../src/Utils/addressRules';
import { makeCertificate } from '../support/authorityFiles';
import { buildConfig } from '../support/buildConfig';
import { chunk, writePng } from '../support/pngFiles';

const projectRoot = join(__dirname, '../..');

function trustOptions(config: ReturnType<typeof buildConfig>): unknown {
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/withNetworkSecurityConfig',
  );
  return Array.isArray(entry) ? entry[1] : undefined;
}

const unset = Object.fromEntries(
  [
    'VELMOR_SERVER_URL',
    'VELMOR_ICON',
    'VELMOR_EXTRA_CA_CERTS',
    'VELMOR_ALLOW_CLEARTEXT',
    'VELMOR_MAP_SERVICE_HOST',
    'VELMOR_APP_STORE_HOST',
  ].map((name) => [name, undefined]),
);

let directory: string;

beforeAll(() => {
  directory = mkdtempSync(join(tmpdir(), 'velmor-checks-'));
});

afterAll(() => rmSync(directory, { recursive: true, force: true }));

function file(name: string, text: string): string {
  const path = join(directory, name);
  writeFileSync(path, text);
  return path;
}

describe('VELMOR_ALLOW_CLEARTEXT', () => {
  test('false reaches the app settings, the manifest and the network security config', () => {
    const config = buildConfig({ ...unset, VELMOR_ALLOW_CLEARTEXT: 'false' });
    expect(config.extra?.settings).toMatchObject({ allowCleartext: false });
    expect(trustOptions(config)).toMatchObject({ allowCleartext: false });
    expect(config.plugins).toContainEqual([
      './plugins/withCleartextTraffic',
      { allowCleartext: false },
    ]);
  });

  test('anything but "true" or "false" stops the build', () => {
    expect(() => buildConfig({ ...unset, VELMOR_ALLOW_CLEARTEXT: 'no' })).toThrow(
      'VELMOR_ALLOW_CLEARTEXT must be "true" or "false", not "no"',
    );
  });
});

describe('VELMOR_SERVER_URL is accepted exactly when the sign-in accepts it', () => {
  const verdicts = (address: string) => {
    let build = true;
    try {
      readBuildSettings({ VELMOR_SERVER_URL: address }, projectRoot);
    } catch (error) {
      expect(String(error)).toContain(`VELMOR_SERVER_URL ${JSON.stringify(address)} must be`);
      build = false;
    }
    return { build, signIn: typedAddressRule(address) !== null };
  };

  test.each([
    ['erp.example.com', true],
    ['10.0.0.5:8069', true],
    ['http://192.168.1.20:8069/', true],
    ['ERP.Acme.Example', true],
    ['https://erp.example.com/web', true],
    [' erp.example.com ', true],
    ['[::1]:8069', true],
    ['erp.example.com\\', false],
    ['https://:@erp.example.com', false],
    ['https://admin:secret@erp.example.com', false],
    ['ｅｒｐ.example.com', false],
    ['erp.example.com\u0000', false],
    ['erp.exa\u0000mple.com', false],
    ['\u0007erp.example.com', false],
    ['erp.example.com\u007f', false],
    ['https://erp.example.com\u202e.evil.example', false],
    ['http://2130706433:8069', false],
    ['erp.example.com%2eevil.example', false],
    ['erp acme', false],
    ['ftp://erp.acme.example', false],
  ])('%j: %s', (address, accepted) => {
    expect(verdicts(address)).toEqual({ build: accepted, signIn: accepted });
  });
});

describe('the map service and app-store hosts', () => {
  test.each(['VELMOR_MAP_SERVICE_HOST', 'VELMOR_APP_STORE_HOST'])(
    '%s reaches the app settings as given',
    (name) => {
      const settings = buildConfig({ ...unset, [name]: 'store.acme.example' }).extra?.settings;
      expect(Object.values(settings as object)).toContain('store.acme.example');
    },
  );

  test.each(
    ['VELMOR_MAP_SERVICE_HOST', 'VELMOR_APP_STORE_HOST'].flatMap((name) =>
      [
        '',
        'https://',
        'https://apps.odoo.com',
        'apps.odoo.com/apps',
        'apps.odoo.com:443',
        'Apps.Odoo.com',
        'user@apps.odoo.com',
        'apps odoo.com',
        'apps.odoo%2ecom',
        '0x7f.0.0.1',
      ].map((value) => [name, value]),
    ),
  )('%s %j stops the build', (name, value) => {
    expect(() => buildConfig({ ...unset, [name]: value })).toThrow(
      `${name} ${JSON.stringify(value)} must be a host name in lower case`,
    );
  });
});

describe('an icon is decoded whole before anything is generated', () => {
  const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let good: Buffer;

  beforeAll(() => {
    const icon = join(directory, 'good.png');
    writePng(icon, 1024, 1024, [0, 120, 0, 255]);
    good = readFileSync(icon);
  });

  function header(width: number, height: number): Buffer {
    const data = Buffer.alloc(13);
    data.writeUInt32BE(width, 0);
    data.writeUInt32BE(height, 4);
    data.set([8, 6, 0, 0, 0], 8);
    return chunk('IHDR', data);
  }

  /** A written icon's chunks after the signature: IHDR (25 bytes), IDAT, IEND (12 bytes). */
  const idatOf = (png: Buffer) => png.subarray(8 + 25 + 8, png.length - 12 - 4);

  /** A 1024 px icon's header over the pixel data of a square of another size. */
  function withPixelsOf(side: number): Buffer {
    const other = join(directory, `pixels-${side}.png`);
    writePng(other, side, side, [0, 120, 0, 255]);
    return Buffer.concat([
      SIGNATURE,
      header(1024, 1024),
      chunk('IDAT', idatOf(readFileSync(other))),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  test.each([
    ['a header with nothing after it', () => Buffer.concat([SIGNATURE, header(1024, 1024)])],
    [
      'one claiming 60,000 × 60,000 pixels',
      () => Buffer.concat([SIGNATURE, header(60000, 60000), good.subarray(33)]),
    ],
    [
      'a damaged CRC',
      () => {
        const damaged = Buffer.from(good);
        damaged[40] = damaged[40]! ^ 0xff;
        return damaged;
      },
    ],
    [
      'picture data cut short',
      () =>
        Buffer.concat([
          SIGNATURE,
          header(1024, 1024),
          chunk('IDAT', idatOf(good).subarray(0, 100)),
          chunk('IEND', Buffer.alloc(0)),
        ]),
    ],
    // Square either way: only the pixel data tells them apart.
    ['picture data of a smaller picture', () => withPixelsOf(1000)],
    ['picture data of a larger picture', () => withPixelsOf(1040)],
    [
      'no picture data',
      () => Buffer.concat([SIGNATURE, header(1024, 1024), chunk('IEND', Buffer.alloc(0))]),
    ],
  ])('%s stops the build naming VELMOR_ICON', (_case, bytes) => {
    const icon = join(directory, 'broken.png');
    writeFileSync(icon, bytes());
    expect(() => buildConfig({ ...unset, VELMOR_ICON: icon })).toThrow(`VELMOR_ICON: ${icon}`);
  });

  test('one claiming 60,000 × 60,000 pixels is refused for its size, before inflating', () => {
    const icon = join(directory, 'huge.png');
    writeFileSync(icon, Buffer.concat([SIGNATURE, header(60000, 60000), good.subarray(33)]));
    expect(() => buildConfig({ ...unset, VELMOR_ICON: icon })).toThrow(
      'is 60000×60000 px; the icon must be at most 8192×8192 px',
    );
  });

  test('a named pipe is refused without being opened', () => {
    const pipe = join(directory, 'icon-pipe.png');
    execFileSync('mkfifo', [pipe]);
    expect(() => buildConfig({ ...unset, VELMOR_ICON: pipe })).toThrow(
      `VELMOR_ICON: ${pipe} is not a whole PNG picture: it is not a regular file`,
    );
  });
});

describe('an authorities file read in one pass, and only when it is a small regular file', () => {
  let first: string;

  beforeAll(() => {
    first = makeCertificate(directory, 'Acme Root CA', 'authority');
  });

  test.each([
    [
      '80,000 BEGIN lines and no END',
      () => '-----BEGIN CERTIFICATE-----\n'.repeat(80000),
      'is larger than 1048576 bytes (1 MB)',
    ],
    [
      '50,000 BEGIN lines and no END, within 1 MB',
      () => '-----BEGIN X-----\n'.repeat(50000),
      'has a "BEGIN X" line without its "END X" line',
    ],
    [
      'a certificate left open',
      () => `${first}-----BEGIN CERTIFICATE-----\nMIIB\n`,
      'has a "BEGIN CERTIFICATE" line without its "END CERTIFICATE" line',
    ],
    [
      'a block ended under another label',
      () => '-----BEGIN CERTIFICATE-----\nMIIB\n-----END PRIVATE KEY-----\n',
      'has a "BEGIN CERTIFICATE" line ended by "END PRIVATE KEY"',
    ],
    ['more than 1 MB', () => `${first}\n${'#'.repeat(1024 * 1024)}\n`, 'is larger than 1048576'],
  ])('a file with %s stops the build', (_case, text, message) => {
    const pem = file('damaged.pem', text());
    expect(() => buildConfig({ ...unset, VELMOR_EXTRA_CA_CERTS: pem })).toThrow(
      `VELMOR_EXTRA_CA_CERTS: ${pem} ${message}`,
    );
  });

  test('a named pipe is refused at once, without being opened for reading', () => {
    const pipe = join(directory, 'authorities-pipe.pem');
    execFileSync('mkfifo', [pipe]);
    expect(() => buildConfig({ ...unset, VELMOR_EXTRA_CA_CERTS: pipe })).toThrow(
      `VELMOR_EXTRA_CA_CERTS: ${pipe} is not a regular file`,
    );
  });
});
