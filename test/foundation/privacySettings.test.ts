/*
 * Builds the app config from environment variables and checks what they turn into: the settings
 * handed to the app, the messages that stop a build, and the modules left out of linking. Each
 * case lays its variables over unset, passes the result to buildConfig and looks at extra.settings
 * or the plugin list. The last group gives a small Gradle text straight to excludeFromAutolinking,
 * which writes such a module list into it.
 */
import type { ExpoConfig } from 'expo/config';

import { excludeFromAutolinking } from '../../plugins/withUnlinkedModules';
import { buildConfig } from '../support/buildConfig';

type Environment = Record<string, string | undefined>;

/**
 * Spread first, so a case's own value wins: with VELMOR_APP_LOCK set to 'true', the other three
 * stay undefined.
 */
const unset: Environment = {
  VELMOR_APP_LOCK: undefined,
  VELMOR_APP_LOCK_AFTER_S: undefined,
  VELMOR_BLOCK_SCREENSHOTS: undefined,
  VELMOR_MANAGED_CONFIG: undefined,
};

/**
 * A plugin entry is either a bare name or a pair of name and options, and only a pair can match
 * here. The result is undefined when the plugin is absent, which fails the comparison with {
 * modules }.
 */
function unlinked(config: ExpoConfig): unknown {
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/withUnlinkedModules',
  );
  return Array.isArray(entry) ? entry[1] : undefined;
}

describe('the app lock and screenshot settings', () => {
  test.each([
    ['unset', {}, { appLock: false, appLockAfterSeconds: 60, blockScreenshots: false }],
    [
      'all given',
      { VELMOR_APP_LOCK: 'true', VELMOR_APP_LOCK_AFTER_S: '0', VELMOR_BLOCK_SCREENSHOTS: 'true' },
      { appLock: true, appLockAfterSeconds: 0, blockScreenshots: true },
    ],
    [
      'turned off by name',
      {
        VELMOR_APP_LOCK: 'false',
        VELMOR_APP_LOCK_AFTER_S: '300',
        VELMOR_BLOCK_SCREENSHOTS: 'false',
      },
      { appLock: false, appLockAfterSeconds: 300, blockScreenshots: false },
    ],
  ])('%s reach the app settings', (_label, environment, expected) => {
    expect(buildConfig({ ...unset, ...environment }).extra?.settings).toMatchObject(expected);
  });

  // Only the exact lower-case words pass for a switch. An empty string is an error and not the
  // same as unset, and a number of seconds takes no sign, fraction or unit.
  test.each([
    ['VELMOR_APP_LOCK', 'yes', 'VELMOR_APP_LOCK must be "true" or "false"'],
    ['VELMOR_APP_LOCK', 'TRUE', 'VELMOR_APP_LOCK must be "true" or "false"'],
    ['VELMOR_APP_LOCK', '', 'VELMOR_APP_LOCK must be "true" or "false"'],
    ['VELMOR_BLOCK_SCREENSHOTS', '1', 'VELMOR_BLOCK_SCREENSHOTS must be "true" or "false"'],
    ['VELMOR_MANAGED_CONFIG', 'on', 'VELMOR_MANAGED_CONFIG must be "true" or "false"'],
    ['VELMOR_APP_LOCK_AFTER_S', '-1', 'VELMOR_APP_LOCK_AFTER_S must be a whole number of seconds'],
    ['VELMOR_APP_LOCK_AFTER_S', '1.5', 'VELMOR_APP_LOCK_AFTER_S must be a whole number of seconds'],
    ['VELMOR_APP_LOCK_AFTER_S', '1m', 'VELMOR_APP_LOCK_AFTER_S must be a whole number of seconds'],
  ])('%s=%j stops the build with a clear message', (name, value, message) => {
    expect(() => buildConfig({ ...unset, [name]: value })).toThrow(message);
  });

  // Managed values may turn the lock and the screenshot block on, so a build that reads them links
  // both features; one that does not links only what its own settings turn on.
  const unmanaged = { VELMOR_MANAGED_CONFIG: 'false' };
  // The third column lists the modules left out, the fourth says whether the authentication plugin
  // is present. The default build leaves managed values unset, which counts as on, so nothing is
  // left out.
  test.each([
    ['the default build', {}, [], true],
    [
      'a build without managed values',
      unmanaged,
      ['expo-local-authentication', 'expo-screen-capture'],
      false,
    ],
    ['a lock build', { ...unmanaged, VELMOR_APP_LOCK: 'true' }, ['expo-screen-capture'], true],
    [
      'a screenshot build',
      { ...unmanaged, VELMOR_BLOCK_SCREENSHOTS: 'true' },
      ['expo-local-authentication'],
      false,
    ],
    [
      'a build with both',
      { ...unmanaged, VELMOR_APP_LOCK: 'true', VELMOR_BLOCK_SCREENSHOTS: 'true' },
      [],
      true,
    ],
  ])('%s links only the modules it uses', (_label, environment, modules, lockPlugin) => {
    const config = buildConfig({ ...unset, ...environment });
    expect(unlinked(config)).toEqual({ modules });
    // includes compares whole entries, so this finds the plugin only when it is listed as a bare
    // name.
    expect(config.plugins?.includes('expo-local-authentication')).toBe(lockPlugin);
  });
});

describe('leaving modules out of autolinking', () => {
  const settingsGradle = [
    'plugins { id("expo-autolinking-settings") }',
    'expoAutolinking.useExpoModules()',
    "rootProject.name = 'Velmor'",
    '',
  ].join('\n');

  test('names them once before the modules are linked, however often it runs', () => {
    const once = excludeFromAutolinking(settingsGradle, ['expo-screen-capture']);
    // The second run must recognise the line the first one wrote and return the same text, or
    // repeated runs would pile up exclude lines.
    expect(excludeFromAutolinking(once, ['expo-screen-capture'])).toBe(once);
    expect(once.split('\n').slice(1, 3)).toEqual([
      "expoAutolinking.exclude = ['expo-screen-capture']",
      'expoAutolinking.useExpoModules()',
    ]);
  });

  test('with none to leave out, the file is as the template made it', () => {
    expect(excludeFromAutolinking(settingsGradle, [])).toBe(settingsGradle);
  });

  test('a template without the linking call stops the build rather than link everything', () => {
    expect(() => excludeFromAutolinking("rootProject.name = 'Velmor'\n", ['x'])).toThrow(
      'settings.gradle has no "expoAutolinking.useExpoModules()"',
    );
  });
});
