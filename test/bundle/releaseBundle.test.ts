/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  checkBoot,
  readReleaseBundle,
  type ReleaseBundle,
} from '../../scripts/bootCheck/bootCheck';
import { FIRST_FRAME_MODULE_CEILING } from '../../scripts/firstFrameBudget';
import { exportAndroid } from '../../scripts/releaseExport';

// CI names its release export here, made as this file's own would be: with no tree-shaking
// switch in the environment, so either way the bundle shows what the project's defaults give.
let bundle: ReleaseBundle;
let sources: string[];
beforeAll(() => {
  const made = process.env.VELMOR_RELEASE_BUNDLE_DIR;
  if (made) {
    bundle = readReleaseBundle(made);
  } else {
    const own = mkdtempSync(join(tmpdir(), 'velmor-release-'));
    try {
      exportAndroid(own, { plain: true, sourceMaps: true });
      bundle = readReleaseBundle(own);
    } finally {
      rmSync(own, { recursive: true, force: true });
    }
  }
  sources = bundle.modules.map((module) => module.source);
}, 300_000);

test('the release export is tree-shaken with nothing set in the environment', () => {
  // expo-camera re-exports its permission hooks, built on this module; the app imports only the
  // camera view, so only a tree-shaken graph leaves the module out.
  expect(sources).toContainEqual(expect.stringContaining('node_modules/expo-camera/'));
  expect(sources).not.toContainEqual(
    expect.stringContaining('node_modules/expo-modules-core/src/PermissionsHook.ts'),
  );
});

test('the first frame evaluates no vector art and stays under its module ceiling', async () => {
  const { report, problems, firstFrameModules } = await checkBoot(bundle);

  expect(problems).toEqual([]);
  expect(report.firstFrameViews).toContain('RCTImageView');
  expect(report.firstFrameViews.filter((view) => view.startsWith('RNSVG'))).toEqual([]);
  expect(firstFrameModules.filter((source) => source.includes('react-native-svg'))).toEqual([]);
  expect(firstFrameModules.length).toBeLessThanOrEqual(FIRST_FRAME_MODULE_CEILING);
}, 60_000);
