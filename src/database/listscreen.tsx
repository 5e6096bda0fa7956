import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LogoSpinnerCover } from '../components/LogoSpinnerCover';
import { ScreenBackground } from '../components/ScreenBackground';
import { SCREEN_MARGIN, upTo } from '../components/screenLayout';
import { TEXT_START } from '../components/textStart';
import { t } from '../i18n/messages';
import type { RootStackParamList } from '../notificationservice/routes';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { useScreen } from '../Utils/screenState';

import { ItemCard } from './ItemCard';
import { _dblistscreenState } from './listscreenState';

type Props = NativeStackScreenProps<RootStackParamList, 'dblistscreen'>;

/** The saved accounts, one card each, and "+  Add" for a further sign-in. */
function AccountListScreen(_props: Props) {
  const [screen, { loaded, tablet, accounts }] = useScreen(() => new _dblistscreenState());

  if (!loaded) {
    return (
      <View style={styles.page}>
        <LogoSpinnerCover testID="waitingView" stretch />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <ScreenBackground stretch />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.titleBox}>
          <Text style={styles.title} accessibilityRole="header">
            {t('accounts.title')}
          </Text>
        </View>
        <View style={styles.cardBox}>
          <ScrollView nestedScrollEnabled>
            {(accounts ?? []).map((account, index) => (
              <ItemCard
                key={account.id ?? `row-${index}`}
                Model={account}
                onRemove={() => screen.removeAt(index)}
              />
            ))}
          </ScrollView>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('accounts.addLabel')}
          style={[styles.add, upTo(tablet ? 500 : 460)]}
          onPress={screen.add}
        >
          <Text style={styles.addText}>{t('accounts.add')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The route's screen keeps its lower-case name; hooks need a component name. */
export const dblistscreen = AccountListScreen;

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: {
    alignItems: 'center',
    paddingTop: 64,
    paddingBottom: 40,
    paddingHorizontal: SCREEN_MARGIN,
  },
  // With the page's padding, the first card starts 130 from the top unless the title wraps.
  titleBox: { ...upTo(500), minHeight: 66, justifyContent: 'center', paddingBottom: 12 },
  title: { ...TEXT_START, fontFamily: Fonts.semiBold, fontSize: 20, color: Colorconstant.white },
  cardBox: { ...upTo(500), maxHeight: 500 },
  add: {
    minHeight: 55,
    paddingVertical: 8,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colorconstant.buttoncolor,
    borderColor: Colorconstant.white,
    borderWidth: 1,
    borderRadius: 10,
  },
  addText: { color: Colorconstant.blackcolor, fontFamily: Fonts.regular, fontSize: 14 },
});
