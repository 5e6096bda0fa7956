import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { SCREEN_MARGIN } from '../components/screenLayout';
import type { RootStackParamList } from '../notificationservice/routes';

import { _LoginsScreenState } from './LoginsScreenState';
import { SignInFormView, type SignInLayout } from './SignInFormView';

type Props = NativeStackScreenProps<RootStackParamList, 'LoginsScreen'>;

const layout: SignInLayout = {
  sideMargin: SCREEN_MARGIN,
  gapAboveButton: 50,
  buttonOutline: false,
  buttonTextSize: 15,
  autofillHints: true,
};

/** Draws a given state; the navigator's screen makes its own. */
export function LoginsScreenView({ state }: { state: _LoginsScreenState }) {
  return <SignInFormView create={() => state} layout={layout} />;
}

/** The first sign-in screen. */
export function LoginsScreen({ route }: Partial<Props>) {
  const serverUrl = route?.params?.serverUrl;
  return (
    <SignInFormView create={() => new _LoginsScreenState(undefined, serverUrl)} layout={layout} />
  );
}
