import type { ExpoConfig } from 'expo/config';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { makeCertificate } from '../support/authorityFiles';
import { buildConfig } from '../support/buildConfig';
import { writePng } from '../support/pngFiles';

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

  test('a file that is not there stops the build', () => {
    const pem = join(directory, 'missing.pem');
    expect(() => buildConfig({ ...unset, VELMOR_EXTRA_CA_CERTS: pem })).toThrow(
      `VELMOR_EXTRA_CA_CERTS names ${pem}, which cannot be read`,
    );
  });
});

describe('links that open in the app', () => {
  const linkOptions = (config: ExpoConfig): unknown =>
    config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/withAppLinks',
    )?.[1];
  const none = {
    VELMOR_LINK_HOSTS: undefined,
    VELMOR_LINK_SCHEME: undefined,
    VELMOR_SERVER_URL: undefined,
  };

  test.each<[string, Record<string, string>, string[], string]>([
    ['no setting: no host, the app scheme', {}, [], 'velmor'],
    [
      'a server address: its host',
      { VELMOR_SERVER_URL: 'https://erp.acme.example:8443' },
      ['erp.acme.example'],
      'velmor',
    ],
    ['a server at an IP address: no host', { VELMOR_SERVER_URL: '10.0.0.5:8069' }, [], 'velmor'],
    [
      'hosts and a scheme of its own',
      {
        VELMOR_SERVER_URL: 'erp.acme.example',
        VELMOR_LINK_HOSTS: 'erp.acme.example, chat.acme.example',
        VELMOR_LINK_SCHEME: 'acme-erp',
      },
      ['erp.acme.example', 'chat.acme.example'],
      'acme-erp',
    ],
  ])('%s', (_case, settings, hosts, scheme) => {
    const config = buildConfig({ ...none, ...settings });
    expect(linkOptions(config)).toEqual({ hosts, scheme });
    expect((config.extra?.settings as { linkScheme: string }).linkScheme).toBe(scheme);
  });

  test.each([
    ['VELMOR_LINK_HOSTS', 'https://erp.acme.example'],
    ['VELMOR_LINK_HOSTS', 'erp.acme.example/web'],
    ['VELMOR_LINK_HOSTS', 'erp.acme.example:443'],
    ['VELMOR_LINK_HOSTS', 'ERP.acme.example'],
    ['VELMOR_LINK_HOSTS', 'erp.acme.example,,chat.acme.example'],
    ['VELMOR_LINK_HOSTS', '10.0.0.5'],
    ['VELMOR_LINK_SCHEME', 'https'],
    ['VELMOR_LINK_SCHEME', 'Acme'],
    ['VELMOR_LINK_SCHEME', '1acme'],
    ['VELMOR_LINK_SCHEME', 'acme erp'],
  ])('%s %j stops the build with a message naming it', (name, value) => {
    expect(() => buildConfig({ ...none, [name]: value })).toThrow(name);
  });
});
