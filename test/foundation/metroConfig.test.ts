/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Covers just the three arguments the tests pass. The context is typed as a bare object so that
 * the partial one built below is accepted.
 */
type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;

/**
 * The type argument only asserts the shape of the required JavaScript module; nothing compares it
 * with the real export, so a wrong shape shows up at run time.
 */
const config = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>(
  '../../metro.config.js',
);

describe('the bundle resolver', () => {
  // One shared object, so toBe proves that the resolver handed back the fallback's own result and
  // did not build an equal one.
  const defaultResolution = { type: 'sourceFile', filePath: '/resolved.js' };
  const appFile = join(__dirname, '../../src/platform/native/files.ts');
  // The inner resolveRequest plays the bundler's ordinary resolution. With no origin given, the
  // request comes from app code.
  const context = (dev: boolean, originModulePath = appFile) => ({
    dev,
    originModulePath,
    resolveRequest: () => defaultResolution,
  });

  test('leaves the dev-tools client out of release bundles only', () => {
    const { resolveRequest } = config.resolver;
    expect(resolveRequest(context(false), 'expo/devtools', 'android')).toEqual({ type: 'empty' });
    expect(resolveRequest(context(true), 'expo/devtools', 'android')).toBe(defaultResolution);
    expect(resolveRequest(context(false), 'expo-sqlite', 'android')).toBe(defaultResolution);
  });

  test("leaves out what only the file-system package's unused encodings and uploads need", () => {
    const { resolveRequest } = config.resolver;
    const fileSystem = join(
      __dirname,
      '../../node_modules/@dr.pogodin/react-native-fs/lib/module/utils.js',
    );
    // Both modes run because this rule, unlike the one for the dev tools, must not depend on dev.
    for (const dev of [false, true]) {
      for (const name of ['buffer', 'http-status-codes']) {
        expect(resolveRequest(context(dev, fileSystem), name, 'android')).toEqual({
          type: 'empty',
        });
        expect(resolveRequest(context(dev), name, 'android')).toBe(defaultResolution);
      }
    }
    // Another name from the same package resolves as usual, so the rule needs both the origin and
    // the name to match.
    expect(resolveRequest(context(false, fileSystem), 'react-native', 'android')).toBe(
      defaultResolution,
    );
  });

  test("gives the navigator's native stack the app's small colour module in place of `color`", () => {
    const { resolveRequest } = config.resolver;
    const nativeStack = join(
      __dirname,
      '../../node_modules/@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js',
    );
    for (const dev of [false, true]) {
      expect(resolveRequest(context(dev, nativeStack), 'color', 'android')).toEqual({
        type: 'sourceFile',
        filePath: join(__dirname, '../../config/navigatorColor.js'),
      });
      expect(resolveRequest(context(dev), 'color', 'android')).toBe(defaultResolution);
    }
  });
});

describe("the navigator's colour module", () => {
  const small = jest.requireActual<(value: unknown) => { isLight(): boolean; isDark(): boolean }>(
    '../../config/navigatorColor.js',
  );
  const full = jest.requireActual<(value: string) => { isLight(): boolean }>('color');

  // The last two rows are neighbouring greys, 127 and 128 in each channel, at the middle of the 0
  // to 255 range, where a small difference in the brightness sum or its limit would show.
  test.each([
    '#fff',
    '#000000',
    '#ff3b30',
    'rgb(255, 204, 0)',
    'rgba(0, 122, 255, 0.5)',
    'hsl(120, 100%, 25%)',
    'white',
    'navy',
    'gold',
    '#7f7f7f',
    '#808080',
  ])('judges %s light or dark as the package does', (value) => {
    expect(small(value).isLight()).toBe(full(value).isLight());
    expect(small(value).isDark()).toBe(!full(value).isLight());
  });

  test('refuses what is no colour, as the package does', () => {
    for (const value of ['no colour', '', undefined]) {
      expect(() => small(value)).toThrow('Unable to parse color');
    }
  });

  test('is asked for nothing but whether a colour is light', () => {
    const stack = readFileSync(
      join(
        __dirname,
        '../../node_modules/@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js',
      ),
      'utf8',
    );
    // Arguments may hold one level of inner parentheses. In `color(pick(a)).isLight()` the second
    // group captures `.isLight`; a call with no member after it counts as '(nothing)' and fails
    // the comparison below.
    const calls = [...stack.matchAll(/\bcolor\(([^()]|\([^()]*\))*\)(\.\w+)?/g)].map(
      (call) => call[2] ?? '(nothing)',
    );
    expect(calls.length).toBeGreaterThan(0);
    expect(new Set(calls)).toEqual(new Set(['.isLight']));
  });
});
