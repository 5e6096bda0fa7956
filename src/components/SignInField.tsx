import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import EyeClosed from '../../assets/Icons/eye_closed.svg';
import EyeOpen from '../../assets/Icons/eye_open.svg';
import { t } from '../i18n/messages';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { decorative, hitSlopFor } from '../Utils/touchTarget';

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
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t(hidden ? 'signIn.showPassword' : 'signIn.hidePassword')}
      hitSlop={hitSlopFor(size)}
    >
      {hidden ? <EyeClosed width={size} height={size} /> : <EyeOpen width={size} height={size} />}
    </Pressable>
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
    paddingHorizontal: 12,
    marginTop: 16,
  },
  icon: { marginRight: 10 },
  input: {
    flex: 1,
    fontFamily: Fonts.regular,
    fontSize: 15,
    color: Colorconstant.iconcolor,
    paddingVertical: 10,
  },
});
