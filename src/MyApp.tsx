import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';

import { PrivacyFrame } from './applock/PrivacyFrame';
import { SplashScreen } from './commonscreen/Splashscreen';
import { ToastHost } from './components/ToastHost';
import { laterScreens } from './laterScreens';
import { NavigationService } from './notificationservice/NavigationService';
import { notificationTarget } from './notificationservice/notificationTarget';
import { requestRootPermission } from './notificationservice/pushToken';
import type { RootStackParamList, ScreenName } from './notificationservice/routes';
import { log } from './Utils/log';
import { applyManagedChanges } from './Utils/managedSettings';
import { useAppFonts } from './Utils/useAppFonts';

const Stack = createNativeStackNavigator<RootStackParamList>();
const { navigatorKey } = NavigationService.instance;

/** Required once the first frame is drawn: only the route "/second" and its reads use it. */
const secondRoute = () => require('./secondRoute') as typeof import('./secondRoute');

/** The route "/second": shows its target in its own place. */
function SecondRoute({ navigation }: NativeStackScreenProps<RootStackParamList, '/second'>) {
  useEffect(() => {
    let shown = true;
    void secondRoute()
      .secondRouteTarget()
      .then((target) => {
        if (!shown) return;
        if (target.screen === 'Webviewscreen') navigation.replace(target.screen, target.params);
        else navigation.replace(target.screen);
      });
    return () => {
      shown = false;
    };
  }, [navigation]);
  return null;
}

interface AppScreen {
  name: ScreenName;
  /** Drawn by the first frame, so part of the start-up bundle. */
  component?: unknown;
  /** Required when the route is first shown. */
  getComponent?: () => unknown;
  options?: object;
}

/** Every route of the navigator, in one table the preview also draws from. */
export const appScreens = [
  { name: '/', component: SplashScreen },
  { name: '/second', component: SecondRoute },
  { name: 'LoginsScreen', getComponent: laterScreens.LoginsScreen },
  {
    name: 'Switchloginscreen',
    getComponent: laterScreens.Switchloginscreen,
    options: { animation: 'none' },
  },
  { name: 'dblistscreen', getComponent: laterScreens.dblistscreen },
  { name: 'Webviewscreen', getComponent: laterScreens.Webviewscreen },
  { name: 'QRScannerPage', getComponent: laterScreens.QRScannerPage },
  { name: 'swithanotheraccountscreen', getComponent: laterScreens.swithanotheraccountscreen },
] as const satisfies readonly AppScreen[];

/** The screen of a route: a preview's own component, else the table's, given or loaded. */
function screenSource(screen: AppScreen, start: StartRoute) {
  if (screen.name === start.name && start.component) return { component: start.component };
  if (screen.getComponent) return { getComponent: screen.getComponent as () => ComponentType };
  return { component: screen.component as ComponentType };
}

/** Where the navigator starts: the splash screen, unless a preview opens another route. */
export interface StartRoute {
  name: ScreenName;
  params?: object;
  /** Draws this route instead of its own screen, for a preview that presets the screen's state. */
  component?: ComponentType;
}

/** The root: it shows the navigator once start-up is done, and then reads what the route "/second" needs. */
export function MyApp({ ready, start }: { ready: Promise<void>; start?: StartRoute }) {
  useEffect(() => {
    log(`notificationPath: ${String(notificationTarget().path)}`);
  }, []);

  useEffect(() => {
    void requestRootPermission();
  });

  const startedUp = useSettled(ready);
  const fontsIn = useAppFonts();
  return startedUp && fontsIn ? <AppNavigator start={start ?? { name: '/' }} /> : null;
}

/**
 * Whether the promise has settled, as state: the navigator is drawn the moment start-up is done.
 * (Suspending on it instead would hold the first screen back by React's fallback throttle, up to
 * 300 ms.) A failed start-up still shows the app, which copes with what is missing.
 */
function useSettled(promise: Promise<void>): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let mounted = true;
    const done = () => {
      if (mounted) setSettled(true);
    };
    promise.then(done, done);
    return () => {
      mounted = false;
    };
  }, [promise]);
  return settled;
}

function AppNavigator({ start }: { start: StartRoute }) {
  const drawn = useFirstFrameDrawn();
  useEffect(() => {
    if (!drawn) return;
    void secondRoute()
      .isadminmethod()
      .catch((error: unknown) => log(`Error: ${String(error)}`));
  }, [drawn]);
  return (
    <>
      <PrivacyFrame>
        <NavigationContainer ref={navigatorKey} onStateChange={applyManagedChanges}>
          <Stack.Navigator initialRouteName={start.name} screenOptions={{ headerShown: false }}>
            {appScreens.map((screen: AppScreen) => (
              <Stack.Screen
                key={screen.name}
                name={screen.name}
                {...screenSource(screen, start)}
                initialParams={screen.name === start.name ? start.params : undefined}
                options={screen.options}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        {drawn ? <PendingSignInDialog /> : null}
      </PrivacyFrame>
      {drawn ? <ToastHost /> : null}
    </>
  );
}

/**
 * Whether the first frame has drawn. The root's toast host and the code dialog of a sign-in that
 * no card runs come after it: nothing shows a toast or asks for a code before the first screen.
 */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}

/** Required when first drawn, after the first frame. */
function PendingSignInDialog() {
  const { PendingSignInDialog: Dialog } =
    require('./database/PendingSignInDialog') as typeof import('./database/PendingSignInDialog');
  return <Dialog />;
}
