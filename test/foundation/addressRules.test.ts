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
    ['https://user:secret@erp.example.com', 'https://erp.example.com'],
    ['ERP.Example.COM', 'https://erp.example.com'],
    ['010.0.0.5:8069', 'https://010.0.0.5'],
    ['256.1.1.1', 'https://256.1.1.1'],
    ['1.2.3', 'https://1.2.3'],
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
  ])('%j gives %j', (stored, baseUrl) => {
    expect(storedAddressRule(stored)).toBe(baseUrl);
  });
});
