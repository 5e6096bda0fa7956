import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { PROJECT_ROOT, releaseEnv, TREE_SHAKING_ENV } from '../../scripts/releaseExport';

const eas = JSON.parse(readFileSync(join(__dirname, '../../eas.json'), 'utf8')) as {
  build: Record<string, { env?: Record<string, string> }>;
};

/** The loader of `.env` files that Expo's own CLI uses, as the installed CLI resolves it. */
const expoEnv = createRequire(
  createRequire(require.resolve('expo/package.json')).resolve('@expo/cli/package.json'),
)('@expo/env') as {
  parseProjectEnv(
    root: string,
    options: { mode: string; systemEnv: Record<string, string | undefined> },
  ): { env: Record<string, string> };
};

// The boot check and the bench start the bundle these builds ship; a flag on one side only
// would check a different bundle.
test.each(['preview', 'production'])(
  'the %s build turns on the tree shaking the release export uses',
  (profile) => {
    expect(eas.build[profile]?.env).toEqual(expect.objectContaining(TREE_SHAKING_ENV));
  },
);

// Expo's CLI loads these files before it starts the bundler, for `expo export`, for
// `export:embed` as the Gradle release build runs it, and for `run:android --variant release`.
test('every production bundle reads the switches from the project, and only production ones', () => {
  const files = (mode: string) =>
    expoEnv.parseProjectEnv(PROJECT_ROOT, { mode, systemEnv: {} }).env;

  expect(files('production')).toEqual(expect.objectContaining(TREE_SHAKING_ENV));
  expect(Object.keys(files('development'))).not.toContain('EXPO_UNSTABLE_TREE_SHAKING');
});

test('the release export leaves the switches to the project, or turns them off with VELMOR_TREE_SHAKING=0', () => {
  const names = Object.keys(TREE_SHAKING_ENV);
  const on = releaseEnv(true);
  const off = releaseEnv(false);

  expect(names.filter((name) => name in on)).toEqual([]);
  // Set in the environment, a variable wins over the project's files.
  expect(names.map((name) => off[name])).toEqual(['0', '0']);
});
