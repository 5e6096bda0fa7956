/**
 * @jest-environment node
 */
import { readReleaseBundle, type ReleaseBundle } from '../../scripts/bootCheck/bootCheck';
import { cachedReleaseBundle } from '../../scripts/bootCheck/releaseBundleCache';

// CI names its release export here, made as this file's own would be: with no tree-shaking
// switch in the environment, so either way the bundle shows what the project's defaults give.
let bundle: ReleaseBundle;
beforeAll(() => {
  const made = process.env.VELMOR_RELEASE_BUNDLE_DIR;
  bundle = made ? readReleaseBundle(made) : cachedReleaseBundle();
}, 300_000);

test('the release export is tree-shaken with nothing set in the environment', () => {
  const sources = bundle.modules.map((module) => module.source);
  // expo-camera re-exports its permission hooks, built on this module; the app imports only the
  // camera view, so only a tree-shaken graph leaves the module out.
  expect(sources).toContainEqual(expect.stringContaining('node_modules/expo-camera/'));
  expect(sources).not.toContainEqual(
    expect.stringContaining('node_modules/expo-modules-core/src/PermissionsHook.ts'),
  );
});
