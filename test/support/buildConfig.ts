import type { ConfigContext, ExpoConfig } from 'expo/config';

const NO_FIREBASE =
  'GOOGLE_SERVICES_JSON is not set: building without Firebase, push messages are off.';

/**
 * Evaluates app.config.ts afresh, as a build does, with these build settings in the environment
 * and, unless they name one, no Firebase file, which the config warns of.
 */
export function buildConfig(settings: Record<string, string | undefined>): ExpoConfig {
  const saved = process.env;
  process.env = { ...saved };
  delete process.env.GOOGLE_SERVICES_JSON;
  for (const [name, value] of Object.entries(settings)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      const appConfig = jest.requireActual<typeof import('../../app.config')>('../../app.config');
      config = appConfig.default({ config: {} } as ConfigContext);
    });
    expect(warn.mock.calls).toEqual(process.env.GOOGLE_SERVICES_JSON ? [] : [[NO_FIREBASE]]);
    return config!;
  } finally {
    warn.mockRestore();
    process.env = saved;
  }
}
