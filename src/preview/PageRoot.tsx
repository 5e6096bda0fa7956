import type { ComponentType } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { currentLanguage } from '../i18n/messages';

/**
 * react-native-web lays out the logical sides (`marginStart`, `paddingEnd`, `textAlign: 'start'`)
 * by the direction of the nearest element that names one, not by the document's. Android lays the
 * whole app out in the language's direction, so the preview names it at its root, and gives the
 * document the language and direction for what lies outside the root (dialogs, the browser's own
 * reading of the page).
 */
export function inLanguageOfPage(Root: ComponentType): ComponentType {
  return function PageRoot() {
    const { tag, rightToLeft } = currentLanguage();
    const dir = rightToLeft ? 'rtl' : 'ltr';
    document.documentElement.lang = tag;
    document.documentElement.dir = dir;
    // `dir` and `lang` are react-native-web's own props; React Native's types do not list them.
    const locale = { dir, lang: tag } as ViewProps;
    return (
      <View style={styles.fill} {...locale}>
        <Root />
      </View>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
