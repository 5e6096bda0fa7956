const { withAndroidManifest } = require('expo/config-plugins');

/** Android 11+ answers "can some app open this?" only for intents the manifest declares. */
// React Native's Linking asks with ACTION_VIEW; mail apps also answer SENDTO and diallers DIAL.
const QUERIED_INTENTS = [
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
];

function addLinkQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.queries = manifest.queries ?? [{}];
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  for (const { action, scheme } of QUERIED_INTENTS) {
    const present = queries.intent.some(
      (intent) =>
        intent.action?.[0]?.$['android:name'] === action &&
        intent.data?.[0]?.$['android:scheme'] === scheme,
    );
    if (!present) {
      queries.intent.push({
        action: [{ $: { 'android:name': action } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
  }
  return androidManifest;
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (result) => {
    result.modResults = addLinkQueries(result.modResults);
    return result;
  });
};
module.exports.addLinkQueries = addLinkQueries;
