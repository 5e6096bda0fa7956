import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Suspense, use, useEffect, type ComponentType } from 'react';

import { PrivacyFrame } from './applock/PrivacyFrame';
import { SplashScreen } from './commonscreen/Splashscreen';
import { ToastHost } from './components/ToastHost';
import { dblistscreen } from './database/listscreen';
import { LoginsScreen } from './Loginscreen/LoginsScreen';
import { QRScannerPage } from './Loginscreen/QRScannerPage';
import { NavigationService } from './notificationservice/NavigationService';
import { notificationTarget } from './notificationservice/notificationTarget';
import { requestRootPermission } from './notificationservice/pushToken';
import type { RootStackParamList, ScreenName } from './notificationservice/routes';
import { isadminmethod, secondRouteTarget } from './secondRoute';
import { Switchloginscreen } from './switchaccoutns/Switchloginscreen';
import { swithanotheraccountscreen } from './switchaccoutns/swithanotheraccountscreen';
import { log } from './Utils/log';
import { useAppFonts } from './Utils/useAppFonts';
import { Webviewscreen } from './Webviewscreen/NewWebviewscreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const { navigatorKey } = NavigationService.instance;

/** The route "/second": shows its target in its own place. */
function SecondRoute({ navigation }: NativeStackScreenProps<RootStackParamList, '/second'>) {
  useEffect(() => {
    const target = secondRouteTarget();
    if (target.screen === 'Webviewscreen') navigation.replace(target.screen, target.params);
    else navigation.replace(target.screen);
  }, [navigation]);
  return null;
}

/** Every route of the navigator, in one table the preview also draws from. */
export const appScreens = [
  { name: '/', component: SplashScreen },
  { name: '/second', component: SecondRoute },
  { name: 'LoginsScreen', component: LoginsScreen },
  { name: 'Switchloginscreen', component: Switchloginscreen, options: { animation: 'none' } },
  { name: 'dblistscreen', component: dblistscreen },
  { name: 'Webviewscreen', component: Webviewscreen },
  { name: 'QRScannerPage', component: QRScannerPage },
  { name: 'swithanotheraccountscreen', component: swithanotheraccountscreen },
] as const satisfies readonly { name: ScreenName; component: unknown; options?: object }[];

/** Where the navigator starts: the splash screen, unless a preview opens another route. */
export interface StartRoute {
  name: ScreenName;
  params?: object;
  /** Draws this route instead of its own screen, for a preview that presets the screen's state. */
  component?: ComponentType;
}

/** The root: it reads what the route "/second" needs, then shows the navigator once start-up is done. */
export function MyApp({ ready, start }: { ready: Promise<void>; start?: StartRoute }) {
  useEffect(() => {
    void isadminmethod().catch((error: unknown) => log(`Error: ${String(error)}`));
    log(`notificationPath: ${String(notificationTarget().path)}`);
  }, []);

  useEffect(() => {
    void requestRootPermission();
  });

  return (
    <Suspense fallback={null}>
      <AppNavigator ready={ready} start={start ?? { name: '/' }} />
    </Suspense>
  );
}

function AppNavigator({ ready, start }: { ready: Promise<void>; start: StartRoute }) {
  use(ready);
  if (!useAppFonts()) return null;
  return (
    <>
      <PrivacyFrame>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator initialRouteName={start.name} screenOptions={{ headerShown: false }}>
            {appScreens.map((screen) => (
              <Stack.Screen
                key={screen.name}
                name={screen.name}
                component={
                  (screen.name === start.name && start.component) ||
                  (screen.component as ComponentType)
                }
                initialParams={screen.name === start.name ? start.params : undefined}
                options={'options' in screen ? screen.options : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PrivacyFrame>
      <ToastHost />
    </>
  );
}
