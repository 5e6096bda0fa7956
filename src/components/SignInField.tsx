import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import EyeClosed from '../../assets/Icons/eye_closed.svg';
import EyeOpen from '../../assets/Icons/eye_open.svg';
import { t } from '../i18n/messages';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { decorative, MIN_TOUCH_TARGET } from '../Utils/touchTarget';

type InputProps = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'importantForAutofill' | 'keyboardType' | 'secureTextEntry'
>;

interface Props extends InputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** White outline while valid, red while not. */
  valid: boolean;
  leading: ReactNode;
  trailing?: ReactNode;
}

const FIELD_PADDING = 12;

/** One field of a sign-in form: a white rounded box with a leading icon and an outline. */
export function SignInField({
  label,
  value,
  onChangeText,
  valid,
  leading,
  trailing,
  ...input
}: Props) {
  return (
    <View
      testID={`field-${label}`}
      style={[styles.box, { borderColor: valid ? Colorconstant.white : Colorconstant.redcolor }]}
    >
      <View style={styles.icon} pointerEvents="none" {...decorative}>
        {leading}
      </View>
      <TextInput
        {...input}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        accessibilityLabel={label}
        placeholderTextColor={Colorconstant.textfomfieldtextcolor}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {trailing}
    </View>
  );
}

/** A field's trailing icon as a button with a full touch target, the icon where it would sit alone. */
export function FieldIconButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {children}
    </Pressable>
  );
}

/** The password field's trailing eye: shows or hides what was typed. */
export function PasswordEyeButton({
  hidden,
  onPress,
  size,
}: {
  hidden: boolean;
  onPress: () => void;
  size: number;
}) {
  return (
    <FieldIconButton
      label={t(hidden ? 'signIn.showPassword' : 'signIn.hidePassword')}
      onPress={onPress}
    >
      {hidden ? <EyeClosed width={size} height={size} /> : <EyeOpen width={size} height={size} />}
    </FieldIconButton>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colorconstant.white,
    borderRadius: 10,
    borderWidth: 2,
    minHeight: 55,
    paddingHorizontal: FIELD_PADDING,
    marginTop: 16,
  },
  icon: { marginRight: 10 },
  iconButton: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    marginRight: -FIELD_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    fontFamily: Fonts.regular,
    fontSize: 15,
    color: Colorconstant.iconcolor,
    alignSelf: 'stretch',
    // A browser's text field keeps its own width unless allowed to shrink.
    minWidth: 0,
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: 10,
  },
});
