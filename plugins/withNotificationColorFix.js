const { withBaseMod } = require('expo/config-plugins');

const COLOR_META_DATA = 'com.google.firebase.messaging.default_notification_color';
const TOOLS_NAMESPACE = 'http://schemas.android.com/tools';

/**
 * expo-notifications writes the default notification colour into the app's manifest, and
 * Firebase messaging's library manifest declares the same entry; the app's entry must win.
 */
function replaceFirebaseColor(androidManifest) {
  const application = androidManifest.manifest.application?.[0];
  const entry = application?.['meta-data']?.find(
    (item) => item.$['android:name'] === COLOR_META_DATA,
  );
  if (entry) {
    androidManifest.manifest.$ = { ...androidManifest.manifest.$, 'xmlns:tools': TOOLS_NAMESPACE };
    entry.$['tools:replace'] = 'android:resource';
  }
  return androidManifest;
}

function withNotificationColorFix(config) {
  return withBaseMod(config, {
    platform: 'android',
    mod: 'manifest',
    async action({ modRequest: { nextMod, ...modRequest }, ...rest }) {
      // Let the other manifest plugins run first, wherever this one is listed.
      const results = await nextMod({ ...rest, modRequest });
      results.modResults = replaceFirebaseColor(results.modResults);
      return results;
    },
  });
}

module.exports = withNotificationColorFix;
module.exports.replaceFirebaseColor = replaceFirebaseColor;
