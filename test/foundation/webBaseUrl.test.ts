/*
 * Checks how judgeWebBaseUrl rates the address a server reports for itself and which address is
 * opened as a result. Each row gives the reported value, the address the app already uses, the
 * verdict and the outcome. A sound value is opened in its normalised form; with each other verdict
 * the app's own address is used.
 */
import { judgeWebBaseUrl } from '../../src/Utils/webBaseUrl';

describe("the server's web.base.url", () => {
  const https = 'https://erp.example.com';
  const http = 'http://10.0.0.5:8069';

  test.each([
    ['https://odoo.example.org', https, 'sound', 'https://odoo.example.org'],
    ['http://odoo.example.org:8069', http, 'sound', 'http://odoo.example.org:8069'],
    ['HTTPS://Odoo.example.org', https, 'sound', 'https://odoo.example.org'],
    ['https://odoo.example.org:443/odoo/', https, 'sound', 'https://odoo.example.org/odoo'],
    ['https://erp.example.com@evil.example', https, 'notHttp', https],
    [
      'https://evil.example\\@erp.example.com',
      https,
      'sound',
      'https://evil.example/@erp.example.com',
    ],
    ['https://odoo.example.org/', https, 'sound', 'https://odoo.example.org'],
    [null, https, 'missing', https],
    [undefined, https, 'missing', https],
    ['', https, 'missing', https],
    [42, http, 'missing', http],
    [{ url: 'https://x' }, http, 'missing', http],
    ['null', https, 'notHttp', https],
    ['javascript:alert(1)', https, 'notHttp', https],
    ['ftp://odoo.example.org', https, 'notHttp', https],
    ['ftp://odoo.example.org:21', https, 'notHttp', https],
    ['https://', https, 'notHttp', https],
    ['http://localhost:8069', https, 'localhost', https],
    ['http://localhost', http, 'localhost', http],
    ['http://127.0.0.1:8069', http, 'localhost', http],
    ['http://[::1]:8069', http, 'localhost', http],
    ['http://odoo.localhost', http, 'localhost', http],
    ['http://0.0.0.0:8069', http, 'localhost', http],
    ['http://[::]:8069', http, 'localhost', http],
    ['http://127.1.2.3:8069', http, 'localhost', http],
    ['HTTP://LOCALHOST:8069', https, 'localhost', https],
    // A host the parser would rewrite is no address at all; the app's own opens just the same.
    ...[
      'http://127.1:8069',
      'http://2130706433:8069',
      'http://0x7f.0.0.1:8069',
      'http://0177.0.0.1:8069',
      'http://0:8069',
    ].map((value): [string, string, string, string] => [value, http, 'notHttp', http]),
    // Every spelling of a loopback host that the parser normalises.
    ...[
      'http://[::ffff:127.0.0.1]:8069',
      'http://[::ffff:0.0.0.0]:8069',
      'http://[0:0:0:0:0:0:0:1]:8069',
      'http://localhost.:8069',
      'http://odoo.localhost.:8069',
    ].map((value): [string, string, string, string] => [value, http, 'localhost', http]),
    ['http://[::ffff:10.0.0.5]:8069', http, 'sound', 'http://[::ffff:a00:5]:8069'],
    ['http://erp.example.com', https, 'downgrade', https],
  ])('%j behind %j is %s and opens %j', (value, appBaseUrl, verdict, address) => {
    // toEqual compares the whole result, so a right verdict with the wrong address still fails.
    expect(judgeWebBaseUrl(value, appBaseUrl)).toEqual({ verdict, address });
  });
});
