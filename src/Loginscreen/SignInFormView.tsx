import { ScrollView, StyleSheet, View } from 'react-native';

import scannerIcon from '../../assets/Icons/scannericon.png';
import urlIcon from '../../assets/Icons/urlicon.png';
import { ART_SIZES } from '../components/artSizes';
import { BusyButton } from '../components/BusyButton';
import { EmailField, PasswordField } from '../components/CredentialFields';
import { FixedServerField } from '../components/FixedServerField';
import { Icon } from '../components/Icon';
import { Logo } from '../components/Logo';
import { ScreenBackground } from '../components/ScreenBackground';
import { upTo } from '../components/screenLayout';
import { FieldIconButton, SignInField } from '../components/SignInField';
import { SwitchAccountLink } from '../components/SwitchAccountLink';
import { t } from '../i18n/messages';
import { Colorconstant } from '../Utils/ColorContant';
import { useScreen } from '../Utils/screenState';

import { SignInDialogsView } from './SignInDialogsView';
import type { SignInFormState } from './signInFormState';

/** Both sign-in forms stop at this width on a tablet. */
const FORM_MAX_WIDTH = 500;

/** Where the two sign-in screens look different. */
export interface SignInLayout {
  /** Room at each side of the form; at least the screen margin. */
  sideMargin: number;
  /**
   * Becomes the login button's top margin.
   */
  gapAboveButton: number;
  /**
   * True adds a white border of width 1 to the login button; false adds no border style.
   */
  buttonOutline: boolean;
  buttonTextSize: number;
  /** Lets the platform's password manager fill and save the e-mail and password. */
  autofillHints: boolean;
}

interface Props {
  /** Makes the screen's state, once. */
  create: () => SignInFormState;
  layout: SignInLayout;
}

/** The sign-in form over the background picture; the state holds every value and runs every tap. */
export function SignInFormView({ create, layout }: Props) {
  const [state, fields] = useScreen(create);
  const onSwitchAccount = state.switchAnotherAccount;

  return (
    <View style={styles.page}>
      <ScreenBackground />
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingHorizontal: layout.sideMargin }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.form}>
          <Logo style={styles.logo} />
          {fields.serverFixed ? (
            <FixedServerField
              address={fields.url}
              leading={<Icon source={urlIcon} size={ART_SIZES.fieldIcon} />}
            />
          ) : (
            <SignInField
              label={t('signIn.url')}
              value={fields.url}
              onChangeText={state.changeUrl}
              valid={fields.urlValid}
              keyboardType="url"
              leading={<Icon source={urlIcon} size={ART_SIZES.fieldIcon} />}
              trailing={
                <FieldIconButton label={t('signIn.scanQrCode')} onPress={state._openQRScanner}>
                  <Icon source={scannerIcon} size={ART_SIZES.fieldIcon} />
                </FieldIconButton>
              }
            />
          )}
          <EmailField
            value={fields.email}
            onChangeText={state.changeEmail}
            valid={fields.emailValid}
            autofill={layout.autofillHints}
          />
          <PasswordField
            value={fields.password}
            onChangeText={state.changePassword}
            valid={fields.passwordValid}
            hidden={fields.passwordHidden}
            onToggleHidden={state.togglePasswordHidden}
            autofill={layout.autofillHints}
          />
          <BusyButton
            label={t('signIn.login')}
            busy={fields.busy}
            onPress={() => void state.login()}
            textSize={layout.buttonTextSize}
            style={{
              marginTop: layout.gapAboveButton,
              ...(layout.buttonOutline ? styles.buttonOutline : {}),
            }}
          />
          {onSwitchAccount ? <SwitchAccountLink onPress={onSwitchAccount} /> : null}
        </View>
      </ScrollView>
      <SignInDialogsView host={state.signIn} dialogs={fields} />
    </View>
  );
}

/**
 * `flexGrow` makes the scroll content at least as tall as the screen area: a short form is
 * centred, and one taller than that, for example on a small phone, grows past it and scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colorconstant.blackcolor },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  form: { alignSelf: 'center', ...upTo(FORM_MAX_WIDTH) },
  logo: { height: 73, width: '100%', marginBottom: 24 },
  buttonOutline: { borderWidth: 1, borderColor: Colorconstant.white },
});
