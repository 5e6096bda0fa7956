import { cachedExportDir } from '../../scripts/exportCache';

/** Where the browser checks' web export of the sources as they are now is kept between runs. */
export function webExportCacheDir(): string {
  const shaken = process.env.EXPO_UNSTABLE_TREE_SHAKING === '1' ? '-shaken' : '';
  return cachedExportDir(`web${shaken}`);
}
