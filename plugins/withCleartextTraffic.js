// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Servers at a bare IPv4 address are spoken to over plain http, and release builds refuse
 * cleartext traffic unless the manifest allows it; a build may refuse it outright.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 * @param {boolean} allowCleartext
 */
function allowCleartextTraffic(androidManifest, allowCleartext = true) {
  const application = androidManifest.manifest.application?.[0];
  if (application) {
    application.$ = {
      ...application.$,
      'android:usesCleartextTraffic': allowCleartext ? 'true' : 'false',
    };
  }
  return androidManifest;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ allowCleartext?: boolean }} [options]
 */
module.exports = function withCleartextTraffic(config, { allowCleartext = true } = {}) {
  return withAndroidManifest(config, (result) => {
    result.modResults = allowCleartextTraffic(result.modResults, allowCleartext);
    return result;
  });
};
module.exports.allowCleartextTraffic = allowCleartextTraffic;
