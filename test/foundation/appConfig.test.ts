import type { ConfigContext, ExpoConfig } from 'expo/config';

const NO_FIREBASE =
  'GOOGLE_SERVICES_JSON is not set: building without Firebase, push messages are off.';

/**
 * Evaluates app.config.ts afresh, as a build does, with this highest series in the environment
 * and no Firebase file, which the config warns of.
 */
function buildConfig(highestSeries: string | undefined): ExpoConfig {
  const saved = process.env;
  process.env = { ...saved };
  delete process.env.GOOGLE_SERVICES_JSON;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  if (highestSeries === undefined) delete process.env.VELMOR_HIGHEST_SERIES;
  else process.env.VELMOR_HIGHEST_SERIES = highestSeries;
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      const appConfig = jest.requireActual<typeof import('../../app.config')>('../../app.config');
      config = appConfig.default({ config: {} } as ConfigContext);
    });
    expect(warn.mock.calls).toEqual([[NO_FIREBASE]]);
    return config!;
  } finally {
    warn.mockRestore();
    process.env = saved;
  }
}

describe('VELMOR_HIGHEST_SERIES', () => {
  test('is 18.0 unless the build sets it', () => {
    expect(buildConfig(undefined).extra?.settings).toMatchObject({ highestSeries: '18.0' });
  });

  test.each(['13.0', '19.0', '20.1'])('%s reaches the app settings', (series) => {
    const config = buildConfig(series);
    expect(config.extra?.settings).toMatchObject({ highestSeries: series });
  });

  test.each(['12.0', '19', '19.0.1', 'saas~19.1', ' 19.0', '', 'nineteen'])(
    '%j stops the build with a clear message',
    (series) => {
      expect(() => buildConfig(series)).toThrow(
        'VELMOR_HIGHEST_SERIES must be an Odoo series such as "19.0", at least 13.0',
      );
    },
  );
});
