import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { t } from '../i18n/messages';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { MIN_TOUCH_TARGET } from '../Utils/touchTarget';

import { DialogButton, DialogButtons, DialogFrame, DialogTitle } from './DialogFrame';
import { INPUT_START } from './textStart';

/** What the screen behind a prompt gives it: whether it shows, the field's text and the taps. */
export interface PromptDialogControls {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onOk: () => void;
  onCancel: () => void;
  onClose: () => void;
}

export interface PromptDialogProps extends PromptDialogControls {
  title: string;
  hint: string;
  /** What a screen reader calls the field, once the hint is gone. */
  fieldLabel: string;
  cancelLabel: string;
  underlineWidth: number;
  input?: Pick<TextInputProps, 'keyboardType' | 'maxLength' | 'autoCapitalize' | 'autoCorrect'>;
}

/** A modal dialog with a title, one underlined text field and the buttons cancel and "Ok". */
export function PromptDialog(props: PromptDialogProps) {
  return (
    <DialogFrame visible={props.visible} label={props.title} onClose={props.onClose}>
      <DialogTitle>{props.title}</DialogTitle>
      <TextInput
        {...props.input}
        style={[styles.input, { borderBottomWidth: props.underlineWidth }]}
        value={props.text}
        onChangeText={props.onChangeText}
        placeholder={props.hint}
        accessibilityLabel={props.fieldLabel}
        placeholderTextColor={Colorconstant.textfomfieldtextcolor}
      />
      <DialogButtons>
        <DialogButton label={props.cancelLabel} onPress={props.onCancel} />
        <DialogButton label={t('dialog.ok')} onPress={props.onOk} />
      </DialogButtons>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  input: {
    fontFamily: Fonts.regular,
    fontSize: 15,
    color: Colorconstant.iconcolor,
    borderBottomColor: Colorconstant.iconcolor,
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: 6,
    ...INPUT_START,
  },
});
