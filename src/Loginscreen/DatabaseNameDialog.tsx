import { StyleSheet, TextInput } from 'react-native';

import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { DialogButton, DialogButtons, DialogFrame, DialogTitle } from './DialogFrame';

interface Props {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onOk: () => void;
  onCancel: () => void;
  onClose: () => void;
}

/** Asks for the database name when the server does not list its databases. */
export function DatabaseNameDialog({
  visible,
  text,
  onChangeText,
  onOk,
  onCancel,
  onClose,
}: Props) {
  return (
    <DialogFrame visible={visible} onClose={onClose}>
      <DialogTitle>Unable to find database</DialogTitle>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder="Enter database name"
        placeholderTextColor={Colorconstant.textfomfieldtextcolor}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <DialogButtons>
        <DialogButton label="Cancel" onPress={onCancel} />
        <DialogButton label="Ok" onPress={onOk} />
      </DialogButtons>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  input: {
    fontFamily: Fonts.regular,
    fontSize: 15,
    color: Colorconstant.iconcolor,
    borderBottomWidth: 1,
    borderBottomColor: Colorconstant.iconcolor,
    paddingVertical: 6,
  },
});
