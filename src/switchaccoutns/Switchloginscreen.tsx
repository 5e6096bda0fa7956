/*
 * Draws the shared sign-in form with this screen's spacing and button style, on a state that is
 * either handed in or made here from the route's parameters.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { SignInFormView, type SignInLayout } from '../Loginscreen/SignInFormView';
import type { RootStackParamList } from '../notificationservice/routes';

import { _SwitchloginscreenState } from './SwitchloginscreenState';

type Props = NativeStackScreenProps<RootStackParamList, 'Switchloginscreen'>;

const layout: SignInLayout = {
  sideMargin: 20,
  gapAboveButton: 35,
  buttonOutline: true,
  buttonTextSize: 13,
  autofillHints: false,
};

/** Draws a given state; the navigator's screen makes its own. */
export function SwitchloginscreenView({ state }: { state: _SwitchloginscreenState }) {
  return <SignInFormView create={() => state} layout={layout} />;
}

/** The second sign-in screen, for adding another account. */
export function Switchloginscreen({ route }: Partial<Props>) {
  // The props are partial, so without a route the address is simply undefined.
  const serverUrl = route?.params?.serverUrl;
  // The `undefined` argument selects the constructor's default navigator.
  return (
    <SignInFormView
      create={() => new _SwitchloginscreenState(undefined, serverUrl)}
      layout={layout}
    />
  );
}
