/*
 * Draws the saved accounts as a column of cards, with a waiting view first and a button for a
 * further sign-in below. The rows, the waiting flag and the tablet flag come from a
 * `_dblistscreenState`, which also carries out removals and the move to the next screen, so the
 * code here only renders. When the route brings a link, its server is named above the cards, and
 * its path is passed only to cards whose account is on that server.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LogoSpinnerCover } from '../components/LogoSpinnerCover';
import { ScreenBackground } from '../components/ScreenBackground';
import { SCREEN_MARGIN, upTo } from '../components/screenLayout';
import { TEXT_START } from '../components/textStart';
import { t } from '../i18n/messages';
import type { OpenRequest } from '../notificationservice/openRequest';
import type { RootStackParamList } from '../notificationservice/routes';
import { isOnOrigin, readWebAddress } from '../Utils/addressReader';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { currentSettings } from '../Utils/managedSettings';
import { useScreen } from '../Utils/screenState';

import { ItemCard } from './ItemCard';
import { _dblistscreenState } from './listscreenState';
import type { Model } from './Modelcalss';

/**
 * The component takes these props as `Partial`, so it can also be rendered without a route; that
 * case reads as no link.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'dblistscreen'>;

/** The saved accounts, one card each, and "+  Add" for a further sign-in. */
function AccountListScreen({ route }: Partial<Props>) {
  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order on every render.
  const [screen, { loaded, tablet, accounts }] = useScreen(() => new _dblistscreenState());
  const link = route?.params?.link ?? null;

  // `loaded` is set by a timer of 1000 ms, not by the query. A slow query can therefore leave
  // `accounts` null after this point, which is why the list falls back to an empty array.
  if (!loaded) {
    return (
      <View style={styles.page}>
        <LogoSpinnerCover testID="waitingView" stretch />
      </View>
    );
  }

  // Cards are keyed by row id so that each keeps its own state when one above it goes, while
  // `onRemove` needs the current position. With three cards, removing index 0 makes the former
  // index 1 the new index 0 once the reread rows are drawn. Removing the only card also signs out.
  return (
    <View style={styles.page}>
      <ScreenBackground stretch />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.titleBox}>
          <Text style={styles.title} accessibilityRole="header">
            {t('accounts.title')}
          </Text>
        </View>
        {link === null ? null : (
          <Text testID="linkFor" style={[styles.linkFor, upTo(500)]}>
            {t('accounts.linkFor', { server: serverName(link.origin) })}
          </Text>
        )}
        <View style={styles.cardBox}>
          <ScrollView nestedScrollEnabled>
            {(accounts ?? []).map((account, index) => (
              <ItemCard
                key={account.id ?? `row-${index}`}
                Model={account}
                onRemove={() => screen.removeAt(index)}
                landingPath={landingPath(link, account)}
              />
            ))}
          </ScrollView>
        </View>
        {currentSettings().allowAddAccount ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('accounts.addLabel')}
            style={[styles.add, upTo(tablet ? 500 : 460)]}
            onPress={screen.add}
          >
            <Text style={styles.addText}>{t('accounts.add')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The host (and port) a link's origin names, as the user knows the server. */
function serverName(origin: string): string {
  // An origin that cannot be read as a web address is shown as it stands.
  return readWebAddress(origin)?.host ?? origin;
}

/** The link's path, for the accounts on its server only. */
function landingPath(link: OpenRequest | null, account: Model): string | undefined {
  // The null check comes first because a row may have no address. An account on another server
  // gets undefined, so its sign-in never carries this link's path.
  return link !== null && account.weburl !== null && isOnOrigin(account.weburl, link.origin)
    ? link.path
    : undefined;
}

/** The route's screen keeps its lower-case name; hooks need a component name. */
export const dblistscreen = AccountListScreen;

/**
 * `cardBox` stops at 500 high, so a longer list scrolls inside it, within the page's own scroll.
 * `add` sets a minimum height, not a fixed one, so larger text can make the button grow.
 */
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
  linkFor: {
    color: Colorconstant.white,
    fontFamily: Fonts.regular,
    fontSize: 15,
    textAlign: 'center',
    marginBottom: 16,
  },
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
