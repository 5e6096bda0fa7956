import { storedAddressRule, typedAddressRule } from '../../src/Utils/addressRules';

describe('typed-address rule', () => {
  test.each([
    ['http://192.168.1.20:8069', 'http://192.168.1.20:8069'],
    ['http://192.168.1.20:8069/web/login?x=1', 'http://192.168.1.20:8069'],
    ['https://10.0.0.5', 'https://10.0.0.5'],
    ['https://10.0.0.5:8443/web', 'https://10.0.0.5:8443'],
    ['http://10.0.0.5', 'http://10.0.0.5:80'],
    ['10.0.0.5:8069', 'http://10.0.0.5:8069'],
    ['10.0.0.5', 'http://10.0.0.5:80'],
    ['https://erp.example.com:8443', 'https://erp.example.com:8443'],
    ['https://erp.example.com/web#action=1', 'https://erp.example.com'],
    ['http://erp.example.com', 'https://erp.example.com'],
    ['erp.example.com:8069', 'https://erp.example.com'],
    ['erp.example.com/odoo/path', 'https://erp.example.com'],
    ['erp.example.com/', 'https://erp.example.com'],
    ['erp.example.com//', 'https://erp.example.com'],
    ['ERP.Example.COM', 'https://erp.example.com'],
    ['https://10.0.0.5:443', 'https://10.0.0.5'],
    ['xn--grsse-lva.example', 'https://xn--grsse-lva.example'],
    ['[::1]:8069', 'https://[::1]'],
    // What keyboards and QR codes produce: blanks around, a scheme in upper or mixed case.
    [' erp.example.com ', 'https://erp.example.com'],
    ['\thttp://10.0.0.5:8069/ \n', 'http://10.0.0.5:8069'],
    ['HTTPS://erp.example.com', 'https://erp.example.com'],
    ['HTTPS://10.0.0.5', 'https://10.0.0.5'],
    ['Http://10.0.0.5:8069', 'http://10.0.0.5:8069'],
    ['HTTP://ERP.EXAMPLE.COM/WEB', 'https://erp.example.com'],
    // The trailing slash goes first, so what is left has no scheme and reads as a host.
    ['http://', 'https://http'],
    ['ftp://', 'https://ftp'],
    ['http://[::1]', 'https://[::1]'],
  ])('%j gives %j', (typed, baseUrl) => {
    expect(typedAddressRule(typed)).toBe(baseUrl);
  });

  test.each([
    [''],
    ['   '],
    ['https:///web'],
    ['erp example.com'],
    ['erp.example.com:80a'],
    ['http://erp.example.com:99999'],
    ['grüße.example'],
    ['x'.repeat(10000) + ' y'],
    ['foo http://erp.example.com'],
    ['\u0000\u0001'],
    ['256.1.1.1'],
    ['ftp://erp.example.com'],
    // Texts that would show one host and send to another.
    ['https://erp.example.com@evil.example'],
    ['https://user:secret@erp.example.com'],
    ['http://@evil.example'],
    [`http://erp.example.com${' '.repeat(60)}@127.0.0.1`],
    ['http://erp.example.com\n@127.0.0.1'],
    ['https://erp.exa\tmple.com'],
    ['https://evil.example\\@erp.example.com'],
    ['https:\\\\evil.example'],
    ['erp.example.com\u0000.evil.example'],
    ['https://erp.example.com\u202e.evil.example'],
    ['https://grüße.example'],
    // Hosts the parser would read as another spelling: octal, short and whole-number IPv4.
    ['010.0.0.5:8069'],
    ['1.2.3'],
    ['http://2130706433:8069'],
    ['0x7f.0.0.1:8069'],
  ])('%j is not an address', (typed) => {
    expect(typedAddressRule(typed)).toBeNull();
  });

  test('a very long host name still gives a base URL', () => {
    const host = 'a'.repeat(10000);
    expect(typedAddressRule(host)).toBe(`https://${host}`);
  });
});

describe('stored-address rule', () => {
  test.each([
    [null, null],
    ['http://192.168.1.20:8069', 'http://192.168.1.20:8069'],
    ['https://erp.example.com/web', 'https://erp.example.com'],
    ['https://10.0.0.5/web', 'https://10.0.0.5'],
    ['https://10.0.0.5:8443/web', 'https://10.0.0.5:8443'],
    ['https://erp.example.com:8443/web', 'https://erp.example.com:8443'],
    ['http://10.0.0.5:443/web', 'http://10.0.0.5:443'],
    ['not an address', null],
    ['https://erp.example.com@evil.example/web', null],
    ['intent://erp.example.com:443/web', null],
  ])('%j gives %j', (stored, baseUrl) => {
    expect(storedAddressRule(stored)).toBe(baseUrl);
  });
});
