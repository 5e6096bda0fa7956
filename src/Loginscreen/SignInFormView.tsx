import { useEffect } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import BackgroundImage from '../../assets/Images/backgroundimage.svg';
import logo from '../../assets/Images/velmor logo.png';
import EmailIcon from '../../assets/Icons/icon_email.svg';
import PasswordIcon from '../../assets/Icons/icon_password.svg';
import ScannerIcon from '../../assets/Icons/scannericon.svg';
import UrlIcon from '../../assets/Icons/urlicon.svg';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { useScreenState } from '../Utils/screenState';
import { SignInDialogsView } from './SignInDialogsView';
import { PasswordEyeButton, SignInField } from './SignInField';
import type { SignInFormState } from './signInFormState';

/** Where the two sign-in screens look different. */
export interface SignInLayout {
  form: ViewStyle;
  gapAboveButton: number;
  buttonOutline: boolean;
  buttonTextSize: number;
  /** Lets the platform's password manager fill and save the e-mail and password. */
  autofillHints: boolean;
}

const ICON_SIZE = 22;

interface Props {
  state: SignInFormState;
  layout: SignInLayout;
  /** Shows the "Switch Another Account" link. */
  onSwitchAccount?: () => void;
}

/** The sign-in form over the background picture; the state holds every value and runs every tap. */
export function SignInFormView({ state, layout, onSwitchAccount }: Props) {
  const fields = useScreenState(state);
  useEffect(() => state.start(), [state]);

  return (
    <View style={styles.page}>
      <BackgroundImage
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        preserveAspectRatio="xMidYMid slice"
      />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.form, layout.form]}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
          <SignInField
            label="URL"
            value={fields.url}
            onChangeText={state.changeUrl}
            valid={fields.urlValid}
            keyboardType="url"
            leading={<UrlIcon width={ICON_SIZE} height={ICON_SIZE} />}
            trailing={
              <Pressable
                onPress={state._openQRScanner}
                accessibilityLabel="Scan QR code"
                hitSlop={8}
              >
                <ScannerIcon width={ICON_SIZE} height={ICON_SIZE} />
              </Pressable>
            }
          />
          <SignInField
            label="Email"
            value={fields.email}
            onChangeText={state.changeEmail}
            valid={fields.emailValid}
            keyboardType="email-address"
            leading={<EmailIcon width={ICON_SIZE} height={ICON_SIZE} />}
            {...(layout.autofillHints
              ? {
                  autoComplete: 'email',
                  textContentType: 'emailAddress',
                  importantForAutofill: 'yes',
                }
              : {})}
          />
          <SignInField
            label="Password"
            value={fields.password}
            onChangeText={state.changePassword}
            valid={fields.passwordValid}
            secureTextEntry={fields.passwordHidden}
            leading={<PasswordIcon width={ICON_SIZE} height={ICON_SIZE} />}
            trailing={
              <PasswordEyeButton
                hidden={fields.passwordHidden}
                onPress={state.togglePasswordHidden}
                size={ICON_SIZE}
              />
            }
            {...(layout.autofillHints
              ? {
                  autoComplete: 'password',
                  textContentType: 'password',
                  importantForAutofill: 'yes',
                }
              : {})}
          />
          <Pressable
            style={[
              styles.button,
              { marginTop: layout.gapAboveButton },
              layout.buttonOutline && styles.buttonOutline,
            ]}
            onPress={() => void state.login()}
            accessibilityRole="button"
            accessibilityState={{ busy: fields.busy }}
          >
            {fields.busy ? (
              <View style={styles.busy}>
                <ActivityIndicator size="small" color={Colorconstant.iconcolor} />
                <Text style={[styles.buttonText, { fontSize: layout.buttonTextSize }]}>
                  Please wait....
                </Text>
              </View>
            ) : (
              <Text style={[styles.buttonText, { fontSize: layout.buttonTextSize }]}>Login</Text>
            )}
          </Pressable>
          {onSwitchAccount ? (
            <Pressable onPress={onSwitchAccount} style={styles.link} accessibilityRole="link">
              <Text style={styles.linkText}>Switch Another Account</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
      <SignInDialogsView host={state} dialogs={fields} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colorconstant.blackcolor },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  form: { alignSelf: 'center' },
  logo: { height: 73, width: '100%', marginBottom: 24 },
  button: {
    height: 55,
    borderRadius: 10,
    backgroundColor: Colorconstant.buttoncolor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOutline: { borderWidth: 1, borderColor: Colorconstant.white },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  buttonText: { fontFamily: Fonts.semiBold, color: Colorconstant.iconcolor },
  link: { alignSelf: 'center', marginTop: 20, padding: 4 },
  linkText: { fontFamily: Fonts.regular, fontSize: 15, color: Colorconstant.white },
});
