import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Evaluates app.config.ts afresh, as a build does, with this highest series in the environment. */
function buildConfig(highestSeries: string | undefined): ExpoConfig {
  const saved = process.env;
  process.env = { ...saved };
  if (highestSeries === undefined) delete process.env.VELMOR_HIGHEST_SERIES;
  else process.env.VELMOR_HIGHEST_SERIES = highestSeries;
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      const appConfig = jest.requireActual<typeof import('../../app.config')>('../../app.config');
      config = appConfig.default({ config: {} } as ConfigContext);
    });
    return config!;
  } finally {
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
