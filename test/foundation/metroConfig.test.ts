/**
 * @jest-environment node
 */
type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;

const config = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>(
  '../../metro.config.js',
);

describe('the bundle resolver', () => {
  const defaultResolution = { type: 'sourceFile', filePath: '/resolved.js' };
  const context = (dev: boolean) => ({ dev, resolveRequest: () => defaultResolution });

  test('leaves the dev-tools client out of release bundles only', () => {
    const { resolveRequest } = config.resolver;
    expect(resolveRequest(context(false), 'expo/devtools', 'android')).toEqual({ type: 'empty' });
    expect(resolveRequest(context(true), 'expo/devtools', 'android')).toBe(defaultResolution);
    expect(resolveRequest(context(false), 'expo-sqlite', 'android')).toBe(defaultResolution);
  });
});
