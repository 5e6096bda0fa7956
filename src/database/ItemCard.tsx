import { Pressable, StyleSheet, Text, View } from 'react-native';

import deleteIcon from '../../assets/Icons/deleteicon.png';
import { AccountPicture } from '../components/AccountPicture';
import { ART_SIZES } from '../components/artSizes';
import { Icon } from '../components/Icon';
import { TEXT_START } from '../components/textStart';
import { t } from '../i18n/messages';
import { HostTwoFactorDialog } from '../Loginscreen/SignInDialogsView';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { useScreen } from '../Utils/screenState';
import { decorative, MIN_TOUCH_TARGET } from '../Utils/touchTarget';

import { _ItemCardState } from './ItemCardState';
import type { Model } from './Modelcalss';

/**
 * Size of the drawn circle, whose radius is half of it, 16; the touch target around it is sized
 * separately.
 */
const DELETE_SIZE = 32;

export interface ItemCardProps {
  Model: Model;
  /** Removes this card's account from the list. */
  onRemove: () => void;
  /** Where its web client opens once signed in: a link's path; its own page when absent. */
  landingPath?: string;
}

/** One saved account: picture, name, address, delete icon, and its sign-in's code dialog. */
export function ItemCard({ Model: record, onRemove, landingPath }: ItemCardProps) {
  const [card, fields] = useScreen(() => new _ItemCardState(record, undefined, landingPath));

  const account = { name: record.name ?? '', address: record.weburl ?? '' };
  return (
    <>
      {/* Siblings, not nested: a screen reader reaches only the outer one of nested controls. */}
      <View testID="accountRow" style={styles.card}>
        <Pressable
          testID="accountCard"
          style={styles.signIn}
          onPress={() => void card.onPress()}
          accessibilityRole="button"
          accessibilityLabel={t('accounts.signInAs', account)}
        >
          <AccountPicture image={record.image} name={record.name} size={50} letterSize={18} />
          <View style={styles.texts}>
            <Text testID="accountName" style={styles.name}>
              {record.name ?? ''}
            </Text>
            <Text testID="accountAddress" style={styles.address} numberOfLines={1}>
              {record.weburl ?? ''}
            </Text>
            {card.allowed ? null : (
              <Text testID="accountNotAllowed" style={styles.notAllowed}>
                {t('accounts.notAllowed')}
              </Text>
            )}
          </View>
        </Pressable>
        <Pressable
          testID="deleteAccount"
          accessibilityRole="button"
          accessibilityLabel={t('accounts.remove', account)}
          style={styles.deleteTarget}
          onPress={() => card.onDelete(onRemove)}
        >
          <View style={styles.deleteCircle} {...decorative}>
            <Icon source={deleteIcon} size={ART_SIZES.deleteIcon} />
          </View>
        </Pressable>
      </View>
      <HostTwoFactorDialog host={card.signIn} dialogs={fields} />
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colorconstant.white,
    borderRadius: 10,
    paddingEnd: 4,
    marginBottom: 12,
  },
  signIn: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 12,
    paddingVertical: 10,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  // A long name wraps: it is what tells the accounts apart. A long address is cut.
  name: { ...TEXT_START, fontFamily: Fonts.regular, fontSize: 17, color: Colorconstant.blackcolor },
  address: {
    ...TEXT_START,
    fontFamily: Fonts.regular,
    fontSize: 14,
    color: Colorconstant.textfomfieldtextcolor,
    marginTop: 2,
  },
  notAllowed: {
    ...TEXT_START,
    fontFamily: Fonts.regular,
    fontSize: 14,
    color: Colorconstant.iconcolor,
    marginTop: 2,
  },
  /** The whole touch target; the circle drawn inside it keeps its size. */
  deleteTarget: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteCircle: {
    width: DELETE_SIZE,
    height: DELETE_SIZE,
    borderRadius: DELETE_SIZE / 2,
    backgroundColor: Colorconstant.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
});
