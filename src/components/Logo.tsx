import type { ReactElement } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import logo from '../../assets/Images/velmor logo.png';
import { t } from '../i18n/messages';

/** The app's logo, named for screen readers; each screen gives its size and place. */
export function Logo({
  style,
  testID,
}: {
  style: StyleProp<ImageStyle>;
  testID?: string;
}): ReactElement {
  return (
    <Image
      testID={testID}
      source={logo}
      style={style}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('app.name')}
    />
  );
}
