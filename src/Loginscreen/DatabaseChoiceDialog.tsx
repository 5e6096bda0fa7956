import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DialogFrame, DialogTitle } from '../components/DialogFrame';
import { TEXT_START } from '../components/textStart';
import { t } from '../i18n/messages';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { decorative, MIN_TOUCH_TARGET } from '../Utils/touchTarget';

interface Props {
  /** Shown while set, one row per name in the order received. */
  names: readonly string[] | null;
  /**
   * Compared by text, so with names "a", "a" and "a" chosen both rows show the dot. Null marks no
   * row.
   */
  chosen: string | null;
  onChoose: (name: string) => void;
  /**
   * Must lead the owner to set `names` to null, as the dialog keeps no open flag of its own.
   */
  onClose: () => void;
}

/** The server's databases; tapping one signs in to it. */
export function DatabaseChoiceDialog({ names, chosen, onChoose, onClose }: Props) {
  const title = t('databaseChoice.title');
  return (
    <DialogFrame visible={names !== null} label={title} onClose={onClose}>
      <DialogTitle>{title}</DialogTitle>
      {/* As tall as its rows, up to the room the screen leaves; it scrolls past that. */}
      <ScrollView style={styles.list} accessibilityRole="radiogroup">
        {(names ?? []).map((name, index) => (
          <Pressable
            // Names need not be unique; their place in the list is.
            key={index}
            style={styles.row}
            onPress={() => onChoose(name)}
            accessibilityRole="radio"
            accessibilityLabel={name}
            accessibilityState={{ checked: name === chosen }}
          >
            <Text style={styles.name}>{name}</Text>
            <View style={styles.radio} {...decorative}>
              {name === chosen ? <View style={styles.dot} /> : null}
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0, flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: 4,
  },
  name: {
    ...TEXT_START,
    flex: 1,
    marginEnd: 8,
    fontFamily: Fonts.regular,
    fontSize: 15,
    color: Colorconstant.iconcolor,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colorconstant.iconcolor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colorconstant.iconcolor },
});
