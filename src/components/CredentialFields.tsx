/*
 * Presets of SignInField for an email and a password. Both are controlled: the text, its validity
 * and whether the password is masked stay with the caller, which hears of edits and eye taps
 * through callbacks.
 */
import emailIcon from '../../assets/Icons/icon_email.png';
import passwordIcon from '../../assets/Icons/icon_password.png';
import { t } from '../i18n/messages';

import { ART_SIZES } from './artSizes';
import { Icon } from './Icon';
import { PasswordEyeButton, SignInField } from './SignInField';

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  valid: boolean;
  /** Lets the platform's password manager fill and save the field. */
  autofill?: boolean;
}

export function EmailField({ autofill = false, ...field }: FieldProps) {
  // `autofill` is taken out of the spread because SignInField hands its remaining props to the
  // TextInput. While false, the three autofill props are omitted, leaving the platform's defaults.
  return (
    <SignInField
      {...field}
      label={t('signIn.email')}
      keyboardType="email-address"
      leading={<Icon source={emailIcon} size={ART_SIZES.fieldIcon} />}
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
  // One `hidden` flag drives both the masking and the eye, so they change together.
  return (
    <SignInField
      {...field}
      label={t('signIn.password')}
      secureTextEntry={hidden}
      leading={<Icon source={passwordIcon} size={ART_SIZES.fieldIcon} />}
      trailing={<PasswordEyeButton hidden={hidden} onPress={onToggleHidden} />}
      {...(autofill
        ? { autoComplete: 'password', textContentType: 'password', importantForAutofill: 'yes' }
        : {})}
    />
  );
}
