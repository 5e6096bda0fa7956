/*
 * Runs three config steps on small hand-made manifest objects and checks the attributes and
 * queries they leave there. Two of the steps are the app's own plugin functions; the third is
 * Expo's backup step, fed with the config that the app really builds. The steps change the
 * manifest they are given, so the tests read the result from the object they passed in.
 */
import type { ConfigContext } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import { allowCleartextTraffic } from '../../plugins/withCleartextTraffic';
import { addLinkQueries } from '../../plugins/withLinkQueries';

test('the manifest declares the mail and phone intents once, however often the plugin runs', () => {
  const manifest = { manifest: { $: {}, application: [] } } as Parameters<typeof addLinkQueries>[0];
  // The second run gets a manifest that already holds the five intents; a step that simply
  // appended would leave ten.
  addLinkQueries(addLinkQueries(manifest));
  const intents = manifest.manifest.queries[0].intent.map(
    (intent: {
      action: { $: Record<string, string> }[];
      data: { $: Record<string, string> }[];
    }) => [intent.action[0]?.$['android:name'], intent.data[0]?.$['android:scheme']],
  );
  // The comparison covers order as well, so moving an entry in the plugin fails here too.
  expect(intents).toEqual([
    ['android.intent.action.VIEW', 'mailto'],
    ['android.intent.action.VIEW', 'tel'],
    ['android.intent.action.SENDTO', 'mailto'],
    ['android.intent.action.DIAL', 'tel'],
    ['android.intent.action.VIEW', 'https'],
  ]);
});

test('the application allows plain http, for servers at a bare IPv4 address', () => {
  const manifest = { manifest: { $: {}, application: [{ $: { 'android:name': '.App' } }] } };
  allowCleartextTraffic(manifest);
  expect(manifest.manifest.application[0]?.$).toEqual({
    'android:name': '.App',
    'android:usesCleartextTraffic': 'true',
  });
});

test('the application is left out of backups, so no copy of its settings or accounts leaves it', () => {
  // The spy has to be in place before the config is loaded and evaluated, or its warning would be
  // missed.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const appConfig = jest.requireActual<typeof import('../../app.config')>('../../app.config');
  const config = appConfig.default({ config: {} } as ConfigContext);
  // Without a Firebase file the config says that push messages are off.
  expect(warn.mock.calls.length).toBe(process.env.GOOGLE_SERVICES_JSON ? 0 : 1);
  warn.mockRestore();
  const manifest = {
    manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] },
  };
  AndroidConfig.AllowBackup.setAllowBackup(
    config,
    manifest as Parameters<typeof AndroidConfig.AllowBackup.setAllowBackup>[1],
  );
  // Manifest attributes are text, hence the string 'false' and not a boolean.
  expect(manifest.manifest.application[0]?.$).toMatchObject({ 'android:allowBackup': 'false' });
});
