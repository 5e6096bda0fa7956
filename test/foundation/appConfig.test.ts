import type { ExpoConfig } from 'expo/config';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { readBuildSettings } from '../../config/buildSettings';
import { typedAddressRule } from '../../src/Utils/addressRules';
import { makeCertificate } from '../support/authorityFiles';
import { buildConfig } from '../support/buildConfig';
import { chunk, writePng } from '../support/pngFiles';

const projectRoot = join(__dirname, '../..');

function trustOptions(config: ExpoConfig): unknown {
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/withNetworkSecurityConfig',
  );
  return Array.isArray(entry) ? entry[1] : undefined;
}

let directory: string;

beforeAll(() => {
  directory = mkdtempSync(join(tmpdir(), 'velmor-config-'));
});

afterAll(() => rmSync(directory, { recursive: true, force: true }));

function file(name: string, text: string): string {
  const path = join(directory, name);
  writeFileSync(path, text);
  return path;
}

describe('VELMOR_HIGHEST_SERIES', () => {
  test('is 18.0 unless the build sets it', () => {
    expect(buildConfig({ VELMOR_HIGHEST_SERIES: undefined }).extra?.settings).toMatchObject({
      highestSeries: '18.0',
    });
  });

  test.each(['13.0', '19.0', '20.1'])('%s reaches the app settings', (series) => {
    const config = buildConfig({ VELMOR_HIGHEST_SERIES: series });
    expect(config.extra?.settings).toMatchObject({ highestSeries: series });
  });

  test.each(['12.0', '19', '19.0.1', 'saas~19.1', ' 19.0', '', 'nineteen'])(
    '%j stops the build with a clear message',
    (series) => {
      expect(() => buildConfig({ VELMOR_HIGHEST_SERIES: series })).toThrow(
        'VELMOR_HIGHEST_SERIES must be an Odoo series such as "19.0", at least 13.0',
      );
    },
  );
});

const brandingSettings = [
  'VELMOR_APP_NAME',
  'VELMOR_ANDROID_PACKAGE',
  'VELMOR_VERSION',
  'VELMOR_VERSION_CODE',
  'VELMOR_ICON',
  'VELMOR_SERVER_URL',
  'VELMOR_TRUST_USER_CAS',
  'VELMOR_EXTRA_CA_CERTS',
  'VELMOR_ALLOW_CLEARTEXT',
  'VELMOR_MAP_SERVICE_HOST',
  'VELMOR_APP_STORE_HOST',
];
const unset = Object.fromEntries(brandingSettings.map((name) => [name, undefined]));

describe('a build without branding settings', () => {
  test('is the app as it always was: its name, package, version, icon and trust', () => {
    const config = buildConfig(unset);
    expect(config).toMatchObject({
      name: 'Velmor',
      version: '1.0.0',
      icon: './assets/icon.png',
      android: {
        package: 'com.velmor.erp',
        versionCode: 1,
        adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#252525' },
      },
      extra: { settings: { serverUrl: '' } },
    });
    expect(trustOptions(config)).toEqual({
      trustUserAuthorities: true,
      extraAuthorities: [],
      allowCleartext: true,
    });
    expect(config.extra?.settings).toMatchObject({ allowCleartext: true });
  });
});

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

describe('branding settings', () => {
  test('name, package, version, icon and server address reach the config', () => {
    const icon = join(directory, 'brand.png');
    writePng(icon, 1024, 1024, [200, 30, 30, 255]);
    const config = buildConfig({
      ...unset,
      VELMOR_APP_NAME: "Acme's ERP",
      VELMOR_ANDROID_PACKAGE: 'com.acme.erp_app',
      VELMOR_VERSION: '2.4.1',
      VELMOR_ICON: relative(projectRoot, icon),
      VELMOR_SERVER_URL: 'https://erp.acme.example',
    });
    expect(config).toMatchObject({
      name: "Acme's ERP",
      version: '2.4.1',
      icon,
      android: {
        package: 'com.acme.erp_app',
        versionCode: 2004001,
        adaptiveIcon: { foregroundImage: icon },
      },
      extra: { settings: { serverUrl: 'https://erp.acme.example' } },
    });
    expect(config.plugins).toContainEqual([
      'expo-camera',
      { cameraPermission: "Acme's ERP uses the camera to read server addresses from QR codes." },
    ]);
  });

  test.each([
    [{ VELMOR_VERSION: '0.0.1' }, 1],
    [{ VELMOR_VERSION: '3.0.0', VELMOR_VERSION_CODE: '41' }, 41],
    [{ VELMOR_VERSION_CODE: '2100000000' }, 2100000000],
    [{ VELMOR_VERSION: '2099.999.999' }, 2099999999],
  ])('%j gives version code %d', (settings, versionCode) => {
    expect(buildConfig({ ...unset, ...settings }).android?.versionCode).toBe(versionCode);
  });

  test.each([
    ['VELMOR_APP_NAME', 'ERP 2'],
    ['VELMOR_APP_NAME', 'Acme & Co <ERP>'],
    ['VELMOR_APP_NAME', 'شركة أكمي'],
    ['VELMOR_ANDROID_PACKAGE', 'A.b'],
  ])('%s %j is accepted', (name, value) => {
    expect(() => buildConfig({ ...unset, [name]: value })).not.toThrow();
  });

  test.each([
    ['VELMOR_APP_NAME', '', 'must be the name shown under the icon'],
    ['VELMOR_APP_NAME', ' Acme', 'no blanks at either end'],
    ['VELMOR_APP_NAME', 'Acme\nERP', 'one line'],
    ['VELMOR_APP_NAME', '///', 'a letter or digit'],
    ['VELMOR_APP_NAME', 'Acme\u202ePRE', 'no control or bidirectional characters'],
    ['VELMOR_APP_NAME', 'Acme\u2066ERP\u2069', 'no control or bidirectional characters'],
    ['VELMOR_APP_NAME', 'Acme\u200fERP', 'no control or bidirectional characters'],
    ['VELMOR_APP_NAME', 'Acme\tERP', 'no control or bidirectional characters'],
    ['VELMOR_APP_NAME', 'Acme\u0000', 'no control or bidirectional characters'],
    ['VELMOR_APP_NAME', 'Acme\u2028ERP', 'one line'],
    ['VELMOR_ANDROID_PACKAGE', 'acme', 'is not an Android application id: two or more parts'],
    ['VELMOR_ANDROID_PACKAGE', 'com.acme-erp.app', 'only letters, digits and "_"'],
    ['VELMOR_ANDROID_PACKAGE', 'com.2acme.app', 'each starting with a letter'],
    ['VELMOR_ANDROID_PACKAGE', 'com.acme.', 'is not an Android application id'],
    ['VELMOR_ANDROID_PACKAGE', 'com.new.erp', '"new" is a reserved word in Java or Kotlin'],
    ['VELMOR_ANDROID_PACKAGE', 'com.acme.fun', '"fun" is a reserved word'],
    ['VELMOR_VERSION', '2.4', 'must be three whole numbers separated by dots'],
    ['VELMOR_VERSION', 'v2.4.1', 'must be three whole numbers'],
    ['VELMOR_VERSION', '2.04.1', 'must be three whole numbers'],
    ['VELMOR_VERSION', '2.1000.0', 'gives no version code'],
    ['VELMOR_VERSION', '0.0.0', 'set VELMOR_VERSION_CODE'],
    ['VELMOR_VERSION', '2101.0.0', 'gives no version code'],
    ['VELMOR_VERSION_CODE', '0', 'must be a whole number from 1 to 2100000000'],
    ['VELMOR_VERSION_CODE', '-3', 'must be a whole number from 1'],
    ['VELMOR_VERSION_CODE', '1.5', 'must be a whole number'],
    ['VELMOR_VERSION_CODE', '2100000001', 'from 1 to 2100000000'],
    ['VELMOR_SERVER_URL', 'erp acme', 'must be a server address that the sign-in accepts'],
    ['VELMOR_TRUST_USER_CAS', 'no', 'VELMOR_TRUST_USER_CAS must be "true" or "false", not "no"'],
  ])('%s %j stops the build: %s', (name, value, message) => {
    expect(() => buildConfig({ ...unset, [name]: value })).toThrow(message);
    expect(() => buildConfig({ ...unset, [name]: value })).toThrow(name);
  });

  test.each([
    [
      'a 512 px square',
      512,
      512,
      'is 512×512 px; the icon must be a square of at least 1024×1024 px',
    ],
    ['a wide picture', 1200, 1024, 'is 1200×1024 px; the icon must be a square'],
  ])('an icon that is %s stops the build', (_case, width, height, message) => {
    const icon = join(directory, `icon-${width}x${height}.png`);
    writePng(icon, width, height, [0, 0, 0, 255]);
    expect(() => buildConfig({ ...unset, VELMOR_ICON: icon })).toThrow(
      `VELMOR_ICON: ${icon} ${message}`,
    );
  });

  test.each([
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Array(40).fill(0)]), 'is not a PNG file'],
    ['an empty file', Buffer.alloc(0), 'is not a PNG file'],
  ])('an icon that is %s stops the build', (_case, bytes, message) => {
    const icon = join(directory, 'not-a-png.png');
    writeFileSync(icon, bytes);
    expect(() => buildConfig({ ...unset, VELMOR_ICON: icon })).toThrow(
      `VELMOR_ICON: ${icon} ${message}`,
    );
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

  test('an icon that is not there stops the build', () => {
    const icon = join(directory, 'missing.png');
    expect(() => buildConfig({ ...unset, VELMOR_ICON: icon })).toThrow(
      `VELMOR_ICON names ${icon}, which cannot be read`,
    );
  });
});

describe('trusted authorities', () => {
  let first: string;
  let second: string;

  beforeAll(() => {
    first = makeCertificate(directory, 'Acme Root CA', 'authority');
    second = makeCertificate(directory, 'Acme Issuing CA', 'authority');
  });

  test('user-installed authorities can be turned off', () => {
    expect(trustOptions(buildConfig({ ...unset, VELMOR_TRUST_USER_CAS: 'false' }))).toEqual({
      trustUserAuthorities: false,
      extraAuthorities: [],
      allowCleartext: true,
    });
  });

  test('each authority of the PEM file is handed on by itself, text around them ignored', () => {
    const pem = file('two.pem', `Acme root\n${first}\nAcme issuing\n${second}`);
    const options = trustOptions(buildConfig({ ...unset, VELMOR_EXTRA_CA_CERTS: pem }));
    expect(options).toEqual({
      trustUserAuthorities: true,
      extraAuthorities: [first, second],
      allowCleartext: true,
    });
  });

  test.each([
    [
      'a server certificate',
      () => makeCertificate(directory, 'erp.acme.example', 'server'),
      'certificate 2 of',
      'is not a certificate authority',
    ],
    [
      'an expired authority',
      () => makeCertificate(directory, 'Old CA', 'expired authority'),
      'certificate 2 of',
      '(CN=Old CA) expired on',
    ],
    [
      'a damaged certificate',
      () => '-----BEGIN CERTIFICATE-----\nMIIBnotreally\n-----END CERTIFICATE-----\n',
      'certificate 2 of',
      'does not parse as an X.509 certificate',
    ],
  ])('a file whose second entry is %s stops the build', (_case, make, where, message) => {
    const pem = file('bad.pem', `${first}${make()}`);
    const build = () => buildConfig({ ...unset, VELMOR_EXTRA_CA_CERTS: pem });
    expect(build).toThrow(`VELMOR_EXTRA_CA_CERTS: ${where} ${pem}`);
    expect(build).toThrow(message);
  });

  test.each([
    ['no certificate', 'just text\n', 'holds no "BEGIN CERTIFICATE" block'],
    [
      'a private key',
      () => `${first}-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----\n`,
      "holds a private key; give only the authorities' certificates",
    ],
    [
      'a request',
      () => `-----BEGIN CERTIFICATE REQUEST-----\nAAAA\n-----END CERTIFICATE REQUEST-----\n`,
      'holds a "CERTIFICATE REQUEST" block',
    ],
  ])('a file with %s stops the build', (_case, text, message) => {
    const pem = file('odd.pem', typeof text === 'string' ? text : text());
    expect(() => buildConfig({ ...unset, VELMOR_EXTRA_CA_CERTS: pem })).toThrow(
      `VELMOR_EXTRA_CA_CERTS: ${pem} ${message}`,
    );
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

  test('a file that is not there stops the build', () => {
    const pem = join(directory, 'missing.pem');
    expect(() => buildConfig({ ...unset, VELMOR_EXTRA_CA_CERTS: pem })).toThrow(
      `VELMOR_EXTRA_CA_CERTS names ${pem}, which cannot be read`,
    );
  });
});
