import { Image, type ImageSourcePropType } from 'react-native';

/**
 * One of the app's icons: images rendered from its SVG at this size for every screen density
 * (sizes in `artSizes.ts`), so it is drawn as it is, never scaled.
 */
export function Icon({ source, size }: { source: ImageSourcePropType; size: number }) {
  return <Image source={source} style={{ width: size, height: size }} />;
}
