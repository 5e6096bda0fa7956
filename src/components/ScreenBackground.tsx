import type { FC } from 'react';
import { StyleSheet } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import BackgroundImage from '../../assets/Images/backgroundimage.svg';
import { decorative } from '../Utils/touchTarget';

/** A picture behind the whole screen: covering it (cut to fit), or stretched to its shape. */
export function ScreenBackground({
  Picture = BackgroundImage,
  stretch = false,
}: {
  Picture?: FC<SvgProps>;
  stretch?: boolean;
}) {
  return (
    <Picture
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      preserveAspectRatio={stretch ? 'none' : 'xMidYMid slice'}
      {...decorative}
    />
  );
}
