/*
 * Draws the password prompt for a saved account: picture, name and address on top, then the
 * sign-in fields, the button and the link to the account list. SwitchAccountForm holds the whole
 * layout and gets its state through a `create` function, so the navigator's screen and the view
 * for a ready-made state share one drawing. Values come from the state's fields and changes go
 * back through the state's methods; the two-factor dialog works on `state.signIn` and the same
 * fields.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AccountPicture, pictureSource } from '../components/AccountPicture';
import { BusyButton } from '../components/BusyButton';
import { EmailField, PasswordField } from '../components/CredentialFields';
import { Logo } from '../components/Logo';
import { ScreenBackground } from '../components/ScreenBackground';
import { SCREEN_MARGIN, upTo } from '../components/screenLayout';
import { SwitchAccountLink } from '../components/SwitchAccountLink';
import { t } from '../i18n/messages';
import { HostTwoFactorDialog } from '../Loginscreen/SignInDialogsView';
import type { RootStackParamList } from '../notificationservice/routes';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { useScreen } from '../Utils/screenState';

import { _swithanotheraccountscreenState } from './swithanotheraccountscreenState';

type Props = NativeStackScreenProps<RootStackParamList, 'swithanotheraccountscreen'>;

/** The logo's artwork is 480 by 146. */
const LOGO_HEIGHT = 70;
/**
 * Keeps the artwork's proportions: 480 / 146 is about 3.29, so a height of 70 gives a width of
 * about 230.
 */
const LOGO_WIDTH = (480 / 146) * LOGO_HEIGHT;

/**
 * The stored picture at 120, or the initial at 110 when there is none or it cannot be drawn; the
 * initial takes the buttons' dark text colour, as white is unreadable on the light circle.
 */
function SwitchAccountPicture({ image, name }: { image: string; name: string }) {
  // Remembered per image and name, so that typing in the form, which redraws the screen, does not
  // inspect the picture again.
  const drawable = useMemo(() => pictureSource(image, name).kind !== 'plain', [image, name]);
  // The empty text has its own test because `drawable` turns false for the kind 'plain' alone.
  // Handing AccountPicture an empty image here makes it draw the initial; the undrawable data
  // itself would leave a plain circle.
  if (image === '' || !drawable) {
    return (
      <AccountPicture
        image=""
        name={name}
        size={110}
        letterSize={40}
        letterColor={Colorconstant.iconcolor}
      />
    );
  }
  // A bitmap that passes the check but fails to decode later does not come back to the initial;
  // AccountPicture then shows its plain circle.
  return <AccountPicture image={image} name={name} size={120} letterSize={40} />;
}

/** The screen over the state that `create` makes once. */
function SwitchAccountForm({ create }: { create: () => _swithanotheraccountscreenState }) {
  const [state, fields] = useScreen(create);
  // The account's name, picture and address are fixed for the life of the state; the typed values
  // are in `fields`.
  const { params } = state;

  return (
    <View style={styles.page}>
      <ScreenBackground />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Logo style={styles.logo} />
          <View style={styles.account}>
            <SwitchAccountPicture image={params.image} name={params.name} />
            <Text style={styles.name}>{params.name}</Text>
            <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
              {params.weburl}
            </Text>
          </View>
          <EmailField value={fields.email} onChangeText={state.changeEmail} valid />
          <PasswordField
            value={fields.password}
            onChangeText={state.changePassword}
            valid={fields.passwordValid}
            hidden={fields.passwordHidden}
            onToggleHidden={state.togglePasswordHidden}
          />
          <BusyButton
            label={t('switchAccount.logIn')}
            busy={fields.busy}
            onPress={() => void state.login()}
            textSize={15}
            style={styles.button}
          />
          <SwitchAccountLink onPress={state.switchAnotherAccount} />
        </View>
      </ScrollView>
      <HostTwoFactorDialog host={state.signIn} dialogs={fields} />
    </View>
  );
}

/** Draws a given state; the navigator's screen makes its own. */
export function SwithanotheraccountscreenView({
  state,
}: {
  state: _swithanotheraccountscreenState;
}) {
  // Hands over the caller's own object, so the caller can keep driving and inspecting the state on
  // screen.
  return <SwitchAccountForm create={() => state} />;
}

/** Asks again for a saved account's password after the server refused the stored one. */
function SwitchAccountScreen({ route }: Props) {
  return <SwitchAccountForm create={() => new _swithanotheraccountscreenState(route.params)} />;
}

/** The route's screen keeps its lower-case name; hooks need a component name. */
export const swithanotheraccountscreen = SwitchAccountScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colorconstant.blackcolor },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingVertical: 24,
    paddingHorizontal: SCREEN_MARGIN,
  },
  column: { alignSelf: 'center', ...upTo(500) },
  logo: { height: LOGO_HEIGHT, width: LOGO_WIDTH, alignSelf: 'center', marginBottom: 24 },
  account: { alignItems: 'center', marginBottom: 8 },
  name: {
    color: Colorconstant.white,
    fontSize: 17,
    fontFamily: Fonts.regular,
    marginTop: 12,
    textAlign: 'center',
  },
  address: { color: Colorconstant.white, fontSize: 17, fontFamily: Fonts.regular, marginTop: 4 },
  button: { marginTop: 35, borderWidth: 1, borderColor: Colorconstant.white },
});
