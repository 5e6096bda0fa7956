/*
 * Runs the notification plugins' Android manifest changes on a small manifest held in memory and
 * looks at the meta-data they leave. manifestAfter applies the plugins one after another to a
 * single config and then calls the combined manifest step itself. The cases differ in where the
 * colour fix stands in the list, since its result must not depend on that.
 */
import firebaseMessagingPlugin from '@react-native-firebase/messaging/app.plugin';
import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig, ConfigPlugin, ExportedConfig } from 'expo/config-plugins';
import notificationsPlugin from 'expo-notifications/plugin/build/withNotifications';

import withNotificationColorFix from '../../plugins/withNotificationColorFix';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type MetaData = AndroidConfig.Manifest.ManifestMetaData;

const notificationsOptions = {
  icon: './assets/Icons/notification_icon.png',
  color: '#2A2940',
};

type Plugin = (config: ExpoConfig) => ExpoConfig;

/** Applies the plugins in the order given and runs their manifest changes, as a prebuild would. */
async function manifestAfter(plugins: Plugin[]): Promise<MetaData[]> {
  const base: ExpoConfig = {
    name: 'velmor',
    slug: 'velmor',
    plugins: [['expo-notifications', notificationsOptions]],
    _internal: { projectRoot: '/project' },
  };
  // Each plugin receives the config returned by the one before it, so their manifest changes end
  // up chained behind one function.
  const config: ExportedConfig = plugins.reduce((applied, plugin) => plugin(applied), base);
  const manifestMod = config.mods?.android?.manifest;
  // The manifest step exists only once a plugin has added it; without this check a wrong plugin
  // list would fail less clearly.
  if (!manifestMod) throw new Error('No manifest plugin was registered');
  // The plugins add their entries to an application element, so the manifest needs one, with an
  // empty meta-data list to start from.
  const manifest: AndroidManifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [{ $: { 'android:name': '.MainApplication' }, 'meta-data': [] }],
    },
  };
  const result = await manifestMod({
    ...config,
    modResults: manifest,
    modRawConfig: base,
    modRequest: {
      projectRoot: '/project',
      platformProjectRoot: '/project/android',
      modName: 'manifest',
      platform: 'android',
      introspect: false,
    },
  });
  const done = result.modResults as AndroidManifest;
  // The tools prefix must be declared on the root element, or the tools:replace attribute would
  // use an unknown namespace.
  expect(done.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  return done.manifest.application?.[0]?.['meta-data'] ?? [];
}

const notifications: Plugin = (config) =>
  (notificationsPlugin as ConfigPlugin<typeof notificationsOptions>)(config, notificationsOptions);
const firebaseMessaging: Plugin = (config) => firebaseMessagingPlugin(config, undefined);
const colorFix: Plugin = withNotificationColorFix;

test.each([
  ['listed first', [colorFix, firebaseMessaging, notifications]],
  ['listed last', [firebaseMessaging, notifications, colorFix]],
  ['with no Firebase messaging plugin', [notifications, colorFix]],
])("the app's notification colour replaces Firebase messaging's, %s", async (_order, plugins) => {
  const metaData = await manifestAfter(plugins);

  const color = metaData.filter(
    (item) => item.$['android:name'] === 'com.google.firebase.messaging.default_notification_color',
  );
  // The list must hold exactly one entry, so a second colour item left by another plugin fails.
  // tools:replace tells Android's manifest merger to take this value over a library's; without it,
  // two different values for the same entry stop the build.
  expect(color).toEqual([
    {
      $: expect.objectContaining({
        'android:resource': '@color/notification_icon_color',
        'tools:replace': 'android:resource',
      }),
    },
  ]);
  // The fix concerns the colour alone, so the icon entry must come through unchanged.
  expect(metaData).toContainEqual({
    $: expect.objectContaining({
      'android:name': 'com.google.firebase.messaging.default_notification_icon',
      'android:resource': '@drawable/notification_icon',
    }),
  });
});
