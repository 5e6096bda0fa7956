import { URL as DeviceURL } from 'whatwg-url-minimum';

import { originOf, parseHostAndPort, readAddress } from '../../src/Utils/addressReader';
import { typedAddressRule } from '../../src/Utils/addressRules';

const NodeURL = globalThis.URL;
/** The URL that React Native installs when nothing replaces it. */
const ReactNativeURL = jest.requireActual<{ URL: unknown }>('react-native/Libraries/Blob/URL').URL;

/** Runs the reader with the given parser installed as the global one, as on the device. */
function withParser<T>(parser: unknown, read: () => T): T {
  globalThis.URL = parser as typeof URL;
  try {
    return read();
  } finally {
    globalThis.URL = NodeURL;
  }
}

const ADDRESSES = [
  'https://erp.example.com/web',
  'HTTPS://ERP.Example.COM:443/web',
  'https://erp.example.com./web',
  'https://erp.example.com@evil.example/web',
  'https://user:pw@erp.example.com:8443/',
  'https://evil.example\\@erp.example.com/',
  'http:\\\\evil.example\\web',
  'https://erp.example.com\\@evil.example/',
  'http://%2e%2e/',
  'http://exa%41mple.com/',
  'http://erp.example.com:8069/odoo/%2e%2e/web',
  'http://[::1]:8069/',
  'http://[0:0:0:0:0:0:0:1]:8069/',
  'http://[::ffff:127.0.0.1]:8069/',
  'http://127.1:8069/',
  'http://2130706433:8069/',
  'http://0x7f.0.0.1:8069/',
  'http://0177.0.0.1:8069/',
  'http://0:8069/',
  'http://256.0.0.1/',
  'http://xn--grsse-lva.example/',
  'http://grüße.example/',
  'http://%C3%BC.example/',
  'http://erp.exa\tmple.com/',
  'intent://erp.example.com:443/x',
  'javascript://erp.example.com:1/x',
  'mailto:a@example.com',
  'not an address',
];

describe('the device and Node read every address alike', () => {
  test.each(ADDRESSES)('%j', (address) => {
    const read = () => ({ origin: originOf(address), hostAndPort: parseHostAndPort(address) });
    expect(withParser(DeviceURL, read)).toEqual(read());
  });

  test.each([
    ['http://grüße.example/'],
    ['http://%C3%BC.example/'],
    ['https://erp.example.com\u3002evil.example/'],
  ])('a host outside ASCII %j is read by neither', (address) => {
    expect(readAddress(address)).toBeNull();
    expect(withParser(DeviceURL, () => readAddress(address))).toBeNull();
  });

  test('a host typed in its punycode form is read by both', () => {
    expect(originOf('http://xn--grsse-lva.example/')).toBe('http://xn--grsse-lva.example');
  });
});

describe('a host is read only as it is written', () => {
  // What the user reads is where the password goes: a spelling the parser turns into another host
  // is no address, typed, scanned, stored or met in a page.
  test.each([
    ['http://2130706433:8069', null, null],
    ['http://0x7f.0.0.1:8069', null, null],
    ['http://0177.0.0.1:8069', null, null],
    ['http://127.1:8069', null, null],
    ['http://127.000.0.1:8069', null, null],
    ['http://0:8069', null, null],
    ['http://127%2e0%2e0%2e1:8069', null, null],
    ['https://erp.example.com%2eevil.example', null, null],
    ['https://exa%41mple.com/web', null, null],
    ['https://user@0x7f.0.0.1/', null, null],
    ['https://erp.example.com/web%2e%2e', 'https://erp.example.com', 'https://erp.example.com'],
    ['http://127.0.0.1:8069/web', 'http://127.0.0.1:8069', 'http://127.0.0.1:8069'],
    ['HTTPS://ERP.Example.COM:443/web', 'https://erp.example.com', 'https://erp.example.com'],
    ['https://erp.example.com.', 'https://erp.example.com.', 'https://erp.example.com.'],
    [
      'https://xn--bcher-kva.example',
      'https://xn--bcher-kva.example',
      'https://xn--bcher-kva.example',
    ],
    ['http://[0:0:0:0:0:0:0:1]:8069', 'http://[::1]:8069', 'https://[::1]'],
    ['http://[::FFFF:127.0.0.1]:8069', 'http://[::ffff:7f00:1]:8069', 'https://[::ffff:7f00:1]'],
    // International names keep being read by neither parser, as the device's cannot map them.
    ['https://bücher.example', null, null],
  ])('%j: origin %j, base URL %j', (address, origin, baseUrl) => {
    expect(originOf(address)).toBe(origin);
    expect(withParser(DeviceURL, () => originOf(address))).toBe(origin);
    expect(typedAddressRule(address)).toBe(baseUrl);
  });

  test.each([
    ['/web#id=3', 'https://erp.example.com/web#id=3'],
    ['//0x7f.0.0.1/web', null],
    ['//erp.example.com%2eevil.example/web', null],
    ['//cdn.example/web', 'https://cdn.example/web'],
  ])('%j read against the server gives %j', (reference, href) => {
    expect(readAddress(reference, 'https://erp.example.com/')?.href ?? null).toBe(href);
  });
});

test("React Native's partial URL reads no address at all", () => {
  const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(withParser(ReactNativeURL, () => originOf('https://erp.example.com/web'))).toBeNull();
  expect(
    withParser(ReactNativeURL, () => parseHostAndPort('https://erp.example.com@evil.example')),
  ).toBeNull();
  expect(logged.mock.calls.map(String)).toContain(
    'Error: the URL parser is not a standard one; no address is read',
  );
  expect(originOf('https://erp.example.com/web')).toBe('https://erp.example.com');
  logged.mockRestore();
});
