import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import DeleteIcon from '../../assets/Icons/deleteicon.svg';
import { HostTwoFactorDialog } from '../Loginscreen/SignInDialogsView';
import { Colorconstant } from '../Utils/ColorContant';
import { useScreenState } from '../Utils/screenState';
import { AccountPicture } from './accountPicture';
import { _ItemCardState, addressLineWidth } from './ItemCardState';
import type { Model } from './Modelcalss';

export interface ItemCardProps {
  Model: Model;
  /** Removes this card's account from the list. */
  onRemove: () => void;
}

/** One saved account: picture, name, address, delete icon, and its sign-in's code dialog. */
export function ItemCard({ Model: record, onRemove }: ItemCardProps) {
  const [card] = useState(() => new _ItemCardState(record));
  const fields = useScreenState(card);
  const { width } = useWindowDimensions();

  useEffect(() => card.initState(), [card]);

  return (
    <>
      <Pressable testID="accountCard" style={styles.card} onPress={() => void card.onPress()}>
        <AccountPicture image={record.image} name={record.name} size={50} letterSize={18} />
        <View style={styles.texts}>
          <Text testID="accountName" style={styles.name} numberOfLines={1}>
            {record.name ?? ''}
          </Text>
          <Text
            style={[styles.address, { width: addressLineWidth(fields, width) }]}
            numberOfLines={1}
          >
            {record.weburl ?? ''}
          </Text>
        </View>
        <Pressable
          testID="deleteAccount"
          accessibilityRole="button"
          accessibilityLabel="Remove account"
          hitSlop={8}
          style={styles.deleteCircle}
          onPress={() => card.onDelete(onRemove)}
        >
          <DeleteIcon width={18} height={18} />
        </Pressable>
      </Pressable>
      <HostTwoFactorDialog host={card} dialogs={fields} />
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colorconstant.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 12,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 17, color: Colorconstant.blackcolor },
  address: { fontSize: 14, color: Colorconstant.textfomfieldtextcolor, marginTop: 2 },
  deleteCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colorconstant.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
});
