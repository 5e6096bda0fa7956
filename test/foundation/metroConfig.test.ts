/**
 * @jest-environment node
 */
import { join } from 'node:path';

type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;

const config = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>(
  '../../metro.config.js',
);

describe('the bundle resolver', () => {
  // One shared object, so that toBe can tell by identity that a request was handed on to the
  // default resolver and not answered with a lookalike.
  const defaultResolution = { type: 'sourceFile', filePath: '/resolved.js' };
  const appFile = join(__dirname, '../../src/platform/native/files.ts');
  const context = (dev: boolean, originModulePath = appFile) => ({
    dev,
    originModulePath,
    resolveRequest: () => defaultResolution,
  });

  test('leaves the dev-tools client out of release bundles only', () => {
    const { resolveRequest } = config.resolver;
    expect(resolveRequest(context(false), 'expo/devtools', 'android')).toEqual({ type: 'empty' });
    expect(resolveRequest(context(true), 'expo/devtools', 'android')).toBe(defaultResolution);
    // An ordinary module in a release build still resolves, so the rule goes by name and not by
    // build kind alone.
    expect(resolveRequest(context(false), 'expo-sqlite', 'android')).toBe(defaultResolution);
  });

  test("leaves out what only the file-system package's unused encodings and uploads need", () => {
    const { resolveRequest } = config.resolver;
    const fileSystem = join(
      __dirname,
      '../../node_modules/@dr.pogodin/react-native-fs/lib/module/utils.js',
    );
    // These two names are emptied in development and release alike, but the importing file
    // decides: the same name asked for from the app's own file goes to the default resolver.
    for (const dev of [false, true]) {
      for (const name of ['buffer', 'http-status-codes']) {
        expect(resolveRequest(context(dev, fileSystem), name, 'android')).toEqual({
          type: 'empty',
        });
        expect(resolveRequest(context(dev), name, 'android')).toBe(defaultResolution);
      }
    }
    // Other imports of the file-system package must still resolve, or the package itself would
    // break.
    expect(resolveRequest(context(false, fileSystem), 'react-native', 'android')).toBe(
      defaultResolution,
    );
  });
});
