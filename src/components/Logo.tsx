import type { ReactElement } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import logo from '../../assets/Images/velmor logo.png';
import { t } from '../i18n/messages';

/**
 * The app's logo: the screen's heading, named once for screen readers (a named picture inside a
 * named box would be read twice); each screen gives its size and place.
 */
export function Logo({
  style,
  testID,
}: {
  style: StyleProp<ViewStyle>;
  testID?: string;
}): ReactElement {
  return (
    <View
      testID={testID}
      style={style}
      accessible
      accessibilityRole="header"
      accessibilityLabel={t('app.name')}
    >
      <Image source={logo} style={styles.picture} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({ picture: { width: '100%', height: '100%' } });
