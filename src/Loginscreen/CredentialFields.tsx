/*
 * Builds the e-mail field, the password field and the busy-aware button of a sign-in form. None of
 * them keeps state: value, validity, password visibility and busy flag come in as props, and each
 * edit or tap goes back out through a callback. The two fields share one props type and set their
 * own label, icon and keyboard or masking on top of it.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import EmailIcon from '../../assets/Icons/icon_email.svg';
import PasswordIcon from '../../assets/Icons/icon_password.svg';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { PasswordEyeButton, SignInField } from './SignInField';

/**
 * One size for both leading icons and the password eye, so the two ends of a row match.
 */
export const FIELD_ICON_SIZE = 22;

interface FieldProps {
  /**
   * The owner must store what `onChangeText` reports and pass it back here.
   */
  value: string;
  onChangeText: (text: string) => void;
  valid: boolean;
  /** Lets the platform's password manager fill and save the field. */
  autofill?: boolean;
}

export function EmailField({ autofill = false, ...field }: FieldProps) {
  // The caller's props are spread first, so the label and keyboard type set here win. `autofill`
  // is taken out beforehand and becomes three platform hints, or no prop when it is off.
  return (
    <SignInField
      {...field}
      label="Email"
      keyboardType="email-address"
      leading={<EmailIcon width={FIELD_ICON_SIZE} height={FIELD_ICON_SIZE} />}
      {...(autofill
        ? { autoComplete: 'email', textContentType: 'emailAddress', importantForAutofill: 'yes' }
        : {})}
    />
  );
}

export function PasswordField({
  hidden,
  onToggleHidden,
  autofill = false,
  ...field
}: FieldProps & { hidden: boolean; onToggleHidden: () => void }) {
  // `hidden` drives both the masking and the eye button, so the two cannot disagree; the owner
  // flips it in `onToggleHidden`.
  return (
    <SignInField
      {...field}
      label="Password"
      secureTextEntry={hidden}
      leading={<PasswordIcon width={FIELD_ICON_SIZE} height={FIELD_ICON_SIZE} />}
      trailing={
        <PasswordEyeButton hidden={hidden} onPress={onToggleHidden} size={FIELD_ICON_SIZE} />
      }
      {...(autofill
        ? { autoComplete: 'password', textContentType: 'password', importantForAutofill: 'yes' }
        : {})}
    />
  );
}

/** The sign-in button: a spinner and "Please wait...." take the label's place while busy. */
export function BusyButton({
  label,
  busy,
  onPress,
  textSize,
  style,
}: {
  label: string;
  busy: boolean;
  /**
   * Still called while `busy` is true, because the button is not disabled; the owner decides what
   * a second tap does.
   */
  onPress: () => void;
  textSize: number;
  /**
   * Applied after the button's own style, so it can add a margin or override a default.
   */
  style?: ViewStyle;
}) {
  const text = [styles.text, { fontSize: textSize }];
  // The accessibility label stays the same while the spinner shows; the busy state is announced
  // separately.
  return (
    <Pressable
      style={[styles.button, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
    >
      {busy ? (
        <View style={styles.busy}>
          <ActivityIndicator size="small" color={Colorconstant.iconcolor} />
          <Text style={text}>Please wait....</Text>
        </View>
      ) : (
        <Text style={text}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 55,
    borderRadius: 10,
    backgroundColor: Colorconstant.buttoncolor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { fontFamily: Fonts.semiBold, color: Colorconstant.iconcolor },
});
