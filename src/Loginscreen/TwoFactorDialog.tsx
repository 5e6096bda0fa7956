import { StyleSheet, TextInput } from 'react-native';

import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { DialogButton, DialogButtons, DialogFrame, DialogTitle } from './DialogFrame';

interface Props {
  visible: boolean;
  code: string;
  onChangeCode: (code: string) => void;
  onOk: () => void;
  onCancel: () => void;
  onClose: () => void;
}

/** Asks for the one-time code; the field stops at six characters and checks nothing else. */
export function TwoFactorDialog({ visible, code, onChangeCode, onOk, onCancel, onClose }: Props) {
  return (
    <DialogFrame visible={visible} onClose={onClose}>
      <DialogTitle>Two Factor Authentication</DialogTitle>
      <TextInput
        style={styles.input}
        value={code}
        onChangeText={onChangeCode}
        placeholder="Autentication Code(6 Digit)"
        placeholderTextColor={Colorconstant.textfomfieldtextcolor}
        keyboardType="numeric"
        maxLength={6}
      />
      <DialogButtons>
        <DialogButton label="Cancle" onPress={onCancel} />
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
    borderBottomWidth: 2,
    borderBottomColor: Colorconstant.iconcolor,
    paddingVertical: 6,
  },
});
