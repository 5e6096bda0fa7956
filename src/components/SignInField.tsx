import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import eyeClosed from '../../assets/Icons/eye_closed.png';
import eyeOpen from '../../assets/Icons/eye_open.png';
import { t } from '../i18n/messages';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { decorative, MIN_TOUCH_TARGET } from '../Utils/touchTarget';

import { ART_SIZES } from './artSizes';
import { Icon } from './Icon';
import { INPUT_START, TEXT_START } from './textStart';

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

/**
 * How a screen reader learns that a field is wrong: the ARIA flag on the web; on Android, whose
 * React Native fields have no such flag, the message as the field's hint.
 */
function invalidMark(valid: boolean, message: string): Partial<TextInputProps> {
  if (valid) return {};
  // `aria-invalid` is react-native-web's; React Native's types do not list it.
  return { accessibilityHint: message, ...({ 'aria-invalid': true } as Partial<TextInputProps>) };
}

/**
 * One field of a sign-in form: a white rounded box with a leading icon and an outline, red while
 * the field is wrong, with a message under it then, so that the colour is not the only sign.
 */
export function SignInField({
  label,
  value,
  onChangeText,
  valid,
  leading,
  trailing,
  ...input
}: Props) {
  const required = t('signIn.required');
  return (
    <View style={styles.field}>
      <View
        testID={`field-${label}`}
        style={[styles.box, { borderColor: valid ? Colorconstant.white : Colorconstant.redcolor }]}
      >
        <View style={styles.icon} pointerEvents="none" {...decorative}>
          {leading}
        </View>
        <TextInput
          {...input}
          {...invalidMark(valid, required)}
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
      {valid ? null : (
        // Android reads it as the field's hint already.
        <Text testID="fieldMessage" style={styles.message} importantForAccessibility="no">
          {required}
        </Text>
      )}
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
export function PasswordEyeButton({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  return (
    <FieldIconButton
      label={t(hidden ? 'signIn.showPassword' : 'signIn.hidePassword')}
      onPress={onPress}
    >
      <Icon source={hidden ? eyeClosed : eyeOpen} size={ART_SIZES.fieldIcon} />
    </FieldIconButton>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colorconstant.white,
    borderRadius: 10,
    borderWidth: 2,
    minHeight: 55,
    paddingHorizontal: FIELD_PADDING,
  },
  icon: { marginEnd: 10 },
  iconButton: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    // The touch target reaches the box's edge; the icon stays where it would sit alone.
    marginEnd: -FIELD_PADDING,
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
    ...INPUT_START,
  },
  message: {
    ...TEXT_START,
    fontFamily: Fonts.regular,
    fontSize: 14,
    color: Colorconstant.white,
    marginTop: 4,
    paddingHorizontal: FIELD_PADDING,
  },
});
