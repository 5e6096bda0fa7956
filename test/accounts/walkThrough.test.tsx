/*
 * Walks a relaunched app through its account screens against a test server: from two stored
 * accounts to the web screen, back after a logout, and through the form that asks for a password
 * again. Storage is filled and restartProcess called before anything is mounted, so the screens
 * have to find the accounts by reading them back. Each step presses or types, waits for the route
 * that should follow, then checks the route stack and the parameters passed on. The steps form one
 * chain: each starts from the stack and the stored rows that the step before it left.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { SplashScreen } from '../../src/commonscreen/Splashscreen';
import { DbManager } from '../../src/database/dbmanager';
import { dblistscreen } from '../../src/database/listscreen';
import { Model } from '../../src/database/Modelcalss';
import { NavigationService } from '../../src/notificationservice/NavigationService';
import type { RootStackParamList } from '../../src/notificationservice/routes';
import { swithanotheraccountscreen } from '../../src/switchaccoutns/swithanotheraccountscreen';
import { Preferences } from '../../src/Utils/preferences';
import { Webviewscreen } from '../../src/Webviewscreen/NewWebviewscreen';
import { letterAvatar } from '../server/routes';
import { device } from '../support/device';
import { harnessPerTest } from '../support/harness';
import { restartProcess } from '../support/testPlatform';
import { eventually } from '../support/waiting';

const harness = harnessPerTest();
const navigator = NavigationService.instance.navigatorKey;

/**
 * Undefined until the container is mounted and ready, so a poll that starts early reads as "not
 * there yet".
 */
const currentRoute = () => (navigator.isReady() ? navigator.getCurrentRoute() : undefined);
const stack = () => navigator.getRootState()?.routes.map((route) => route.name);

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's screens of this walk, on the app's routes and under its navigator key. */
function AccountScreens() {
  return (
    <NavigationContainer ref={navigator}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={SplashScreen} />
        <Stack.Screen name="dblistscreen" component={dblistscreen} />
        <Stack.Screen name="swithanotheraccountscreen" component={swithanotheraccountscreen} />
        <Stack.Screen name="Webviewscreen" component={Webviewscreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Lets the app run in short turns, each inside act so its redraws land, until the condition holds. */
async function untilShown(condition: () => boolean, what: string): Promise<void> {
  // The condition is tested before the first sleep, so one that already holds costs no turn. The
  // counter adds up the 10 ms sleeps, not the time the redraws take: it throws at 5010, after 501
  // turns, which can be later than five seconds on the clock.
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 5000) throw new Error(`Timed out waiting for ${what}`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

const untilRoute = (name: string) => untilShown(() => currentRoute()?.name === name, name);
/**
 * Waits for an exact number of cards, because the route can be current before its rows are loaded
 * and drawn.
 */
const untilCards = (count: number) =>
  untilShown(() => screen.queryAllByTestId('accountCard').length === count, 'the cards');

test('a relaunch with saved accounts: one tap signs in, a refused password is asked again', async () => {
  const { server, platform } = harness();
  const db = new DbManager();
  const account = (name: string, database: string, password: string) =>
    Model.of({
      name,
      weburl: server.baseUrl,
      password,
      image: '',
      db: database,
      email: 'demo@example.com',
      uid: '6',
      sessionid: `session-${database}`,
      devicetoken: 'token-at-sign-in',
    });
  // This password differs from the demo1234 that the form is given later, so a one-tap sign-in
  // with it is refused.
  await db.insertData(account('Demo Old', 'demo', 'changed-since'));
  await db.insertData(account('Demo Second', 'second', 'demo1234'));
  // Read back for the ids given on insertion; the final check needs them to tell a rewritten row
  // from a new one.
  const [stale, current] = await db.getDataList();
  // Waits for pending preference writes, so the restart does not overtake them.
  await (await Preferences.open()).flushed();
  restartProcess();

  await renderAsync(<AccountScreens />);
  await untilRoute('dblistscreen');
  await untilCards(2);
  // The start route is gone from the stack, so going back from the list cannot land on the splash
  // screen.
  expect(stack()).toEqual(['dblistscreen']);

  // One tap on an account whose password still works.
  fireEvent.press(screen.getByText('Demo Second'));
  await untilRoute('Webviewscreen');
  expect(currentRoute()?.params).toEqual({
    url: `${server.baseUrl}/web`,
    db: 'second',
    email: 'demo@example.com',
    password: 'demo1234',
    deviceid: device.deviceId,
    userimage: '',
    uid: '6',
  });
  // A one-tap sign-in replaces the list as well, leaving the web screen alone on the stack.
  expect(stack()).toEqual(['Webviewscreen']);

  // The web client signs out, which leads back to the list.
  act(() => {
    platform.webView.live().onShouldStartLoad(`${server.baseUrl}/web/session/logout?redirect=/`);
  });
  await untilRoute('dblistscreen');
  await untilCards(2);

  // The other account's stored password was changed on the server.
  fireEvent.press(screen.getByText('Demo Old'));
  await untilRoute('swithanotheraccountscreen');
  expect(platform.toast.texts()).toContain('Invalid Username or Password');
  // A refused sign-in puts the form on top of the list, and that is what the back presses below
  // return to.
  expect(stack()).toEqual(['dblistscreen', 'swithanotheraccountscreen']);
  expect(screen.getByPlaceholderText('Email').props.value).toBe('demo@example.com');

  // A double back press closes the screen and leaves the app on the list below.
  expect(platform.appShell.pressBack()).toBe(true);
  expect(platform.toast.texts().at(-1)).toBe('Press BACK again to exit!');
  expect(currentRoute()?.name).toBe('swithanotheraccountscreen');
  // The first press was handled but only showed the toast; this second one pops the form. The exit
  // count of 0 below shows that the app itself was not closed.
  act(() => {
    platform.appShell.pressBack();
  });
  await untilRoute('dblistscreen');
  expect(stack()).toEqual(['dblistscreen']);
  expect(platform.appShell.exits).toBe(0);

  fireEvent.press(screen.getByText('Demo Old'));
  await untilRoute('swithanotheraccountscreen');

  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'demo1234');
  fireEvent.press(screen.getByText('LOG IN'));
  await untilRoute('Webviewscreen');

  // The web screen took the form's place while the list stayed beneath it, unlike after the
  // one-tap sign-in.
  expect(stack()).toEqual(['dblistscreen', 'Webviewscreen']);
  expect(currentRoute()?.params).toEqual({
    url: `${server.baseUrl}/web`,
    db: 'demo',
    email: 'demo@example.com',
    password: 'demo1234',
    deviceid: device.deviceId,
    userimage: letterAvatar('Demo User'),
    uid: '6',
  });
  // The web screen can be current before the row is rewritten, so the list is polled until the new
  // password shows.
  const saved = await eventually(
    () => db.getDataList(),
    (rows) => rows[0]?.password === 'demo1234',
    'the rewritten row',
  );
  // The row is updated in place: same id and first position, with the name changed from Demo Old
  // to Demo User and an avatar filled in. The second account must come through untouched.
  expect(saved).toEqual([
    Model.of({
      id: stale!.id,
      name: 'Demo User',
      weburl: server.baseUrl,
      password: 'demo1234',
      image: letterAvatar('Demo User'),
      db: 'demo',
      email: 'demo@example.com',
      uid: '6',
      // This sign-in's session, and the push token a later removal withdraws.
      sessionid: (await Preferences.open()).getText('cookieheader'),
      devicetoken: 'token-at-sign-in',
    }),
    current,
  ]);
});
