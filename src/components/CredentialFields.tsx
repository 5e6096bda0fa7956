/*
 * Specialises the shared sign-in field for an email address and a password. Text, validity and
 * password visibility all belong to the calling form, which passes them in and receives the
 * changes through callbacks. Autofill hints are added only on request.
 */
import EmailIcon from '../../assets/Icons/icon_email.svg';
import PasswordIcon from '../../assets/Icons/icon_password.svg';
import { t } from '../i18n/messages';

import { PasswordEyeButton, SignInField } from './SignInField';

export const FIELD_ICON_SIZE = 22;

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  valid: boolean;
  /** Lets the platform's password manager fill and save the field. */
  autofill?: boolean;
}

/**
 * Without autofill the hint props are left out altogether, so the input keeps its platform
 * defaults.
 */
export function EmailField({ autofill = false, ...field }: FieldProps) {
  return (
    <SignInField
      {...field}
      label={t('signIn.email')}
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
  // The one hidden flag drives both the masking and the eye icon, so they cannot disagree; the
  // caller must flip it in onToggleHidden.
  return (
    <SignInField
      {...field}
      label={t('signIn.password')}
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
