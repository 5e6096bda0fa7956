import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { SignInFormView, type SignInLayout } from '../Loginscreen/SignInFormView';
import type { RootStackParamList } from '../notificationservice/routes';
import { _SwitchloginscreenState } from './SwitchloginscreenState';

type Props = NativeStackScreenProps<RootStackParamList, 'Switchloginscreen'>;

const layout: SignInLayout = {
  form: { alignSelf: 'stretch', marginHorizontal: 20 },
  gapAboveButton: 35,
  buttonOutline: true,
  buttonTextSize: 13,
  autofillHints: false,
};

/** Draws a given state; the navigator's screen makes its own. */
export function SwitchloginscreenView({ state }: { state: _SwitchloginscreenState }) {
  return (
    <SignInFormView state={state} layout={layout} onSwitchAccount={state.switchAnotherAccount} />
  );
}

/** The second sign-in screen, for adding another account. */
export function Switchloginscreen(_props: Props) {
  const [state] = useState(() => new _SwitchloginscreenState());
  return <SwitchloginscreenView state={state} />;
}
