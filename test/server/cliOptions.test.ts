/*
 * Pins how the command line is read: the defaults, a full set of options, the refusals with their
 * messages, and a usage text that names each option.
 */
import { readServerOptions, USAGE } from './cliOptions';

describe('the test server command line', () => {
  // In the last row "x" is no valid port, yet the answer is help, because help is checked before
  // the port.
  test.each([
    [[], { host: '127.0.0.1', port: 0, https: false, serie: '18.0' }],
    [
      ['--host', '0.0.0.0', '--port', '8069', '--https', '--serie', '19.0'],
      { host: '0.0.0.0', port: 8069, https: true, serie: '19.0' },
    ],
    [['--help'], 'help'],
    [['-h', '--port', 'x'], 'help'],
  ])('reads %j', (args, expected) => {
    expect(readServerOptions(args)).toEqual(expected);
  });

  test.each([
    [['--prot', '8069'], /Unknown option '--prot'/],
    [['--port', '70000'], /--port takes 0 to 65535/],
    [['--port'], /argument missing/],
    [['serve'], /Unexpected argument: serve/],
  ])('refuses %j', (args, message) => {
    expect(() => readServerOptions(args)).toThrow(message);
  });

  test('names every option in its usage', () => {
    for (const option of ['--host', '--port', '--https', '--serie', '--help']) {
      expect(USAGE).toContain(option);
    }
  });
});
