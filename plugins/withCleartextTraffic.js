const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Servers at a bare IPv4 address are spoken to over plain http, and release builds refuse
 * cleartext traffic unless the manifest allows it.
 */
function allowCleartextTraffic(androidManifest) {
  const application = androidManifest.manifest.application?.[0];
  if (application) {
    application.$ = { ...application.$, 'android:usesCleartextTraffic': 'true' };
  }
  return androidManifest;
}

module.exports = function withCleartextTraffic(config) {
  return withAndroidManifest(config, (result) => {
    result.modResults = allowCleartextTraffic(result.modResults);
    return result;
  });
};
module.exports.allowCleartextTraffic = allowCleartextTraffic;
