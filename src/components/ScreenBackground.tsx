import { Image, StyleSheet } from 'react-native';

import backgroundImage from '../../assets/Images/backgroundimage.jpg';
import { decorative } from '../Utils/touchTarget';

/** The picture behind the whole screen: covering it (cut to fit), or stretched to its shape. */
export function ScreenBackground({ stretch = false }: { stretch?: boolean }) {
  return (
    <Image
      source={backgroundImage}
      style={styles.background}
      resizeMode={stretch ? 'stretch' : 'cover'}
      {...decorative}
    />
  );
}

const styles = StyleSheet.create({
  // A bundled image is as large as its file unless given a size: it must take the screen's.
  background: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
});
