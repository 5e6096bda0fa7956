import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Building needs an Expo account, so only the profiles' shape is checked here.
const eas = JSON.parse(readFileSync(join(__dirname, '../../eas.json'), 'utf8')) as {
  build: Record<string, Record<string, unknown>>;
};

test('eas.json has a development client, an installable APK and a store bundle', () => {
  expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
  expect(eas.build).toEqual({
    development: expect.objectContaining({
      developmentClient: true,
      distribution: 'internal',
      environment: 'development',
    }),
    preview: expect.objectContaining({
      distribution: 'internal',
      environment: 'preview',
      android: expect.objectContaining({ buildType: 'apk' }),
    }),
    production: expect.objectContaining({
      environment: 'production',
      android: expect.objectContaining({ buildType: 'app-bundle' }),
    }),
  });
  expect(eas.build.production).not.toHaveProperty('distribution', 'internal');
  // The Firebase file reaches the build as an EAS file variable, never from the repository.
  expect(JSON.stringify(eas)).not.toMatch(/google-services/i);
});
