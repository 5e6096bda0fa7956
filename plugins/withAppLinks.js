const { withAndroidManifest } = require('expo/config-plugins');

/** The web client's pages a link from mail or chat points at. */
const LINK_PATH_PREFIXES = ['/web', '/odoo', '/mail/view', '/my'];

const VIEW = { $: { 'android:name': 'android.intent.action.VIEW' } };
const CATEGORIES = [
  { $: { 'android:name': 'android.intent.category.DEFAULT' } },
  { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
];

/** Verified https links to one server: Android opens them here once the server vouches for the app. */
function appLinkFilter(host) {
  return {
    $: { 'android:autoVerify': 'true' },
    action: [VIEW],
    category: CATEGORIES,
    data: [
      { $: { 'android:scheme': 'https' } },
      { $: { 'android:host': host } },
      ...LINK_PATH_PREFIXES.map((prefix) => ({ $: { 'android:pathPrefix': prefix } })),
    ],
  };
}

/** "scheme://open?url=…", for servers the build does not list. */
function schemeFilter(scheme) {
  return {
    action: [VIEW],
    category: CATEGORIES,
    data: [{ $: { 'android:scheme': scheme, 'android:host': 'open' } }],
  };
}

function addLinkFilters(androidManifest, { hosts, scheme }) {
  const application = androidManifest.manifest.application?.[0];
  const activity = application?.activity?.find(
    (entry) => entry.$['android:name'] === '.MainActivity',
  );
  if (!activity) throw new Error('withAppLinks: the manifest has no .MainActivity');
  activity['intent-filter'] = [
    ...(activity['intent-filter'] ?? []),
    ...hosts.map(appLinkFilter),
    schemeFilter(scheme),
  ];
  return androidManifest;
}

module.exports = function withAppLinks(config, options) {
  return withAndroidManifest(config, (result) => {
    result.modResults = addLinkFilters(result.modResults, options);
    return result;
  });
};
module.exports.addLinkFilters = addLinkFilters;
module.exports.LINK_PATH_PREFIXES = LINK_PATH_PREFIXES;
