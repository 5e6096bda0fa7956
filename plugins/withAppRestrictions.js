const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
} = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const RESTRICTIONS_FILE = 'app_restrictions';
const RESTRICTIONS_META = 'android.content.APP_RESTRICTIONS';

/**
 * What a company's device management may set, as its console shows it. The defaults are the
 * build's own values, so a console that sends every default changes nothing.
 * @param {import('../src/platform/appSettings').AppSettings} app
 */
function appRestrictions(app) {
  // Each key serves twice, as the android:key and inside the string resource names, so it has to
  // stay valid in both places.
  return [
    {
      key: 'serverUrl',
      type: 'string',
      defaultValue: app.serverUrl,
      title: 'Server address',
      description: 'The Odoo server the sign-in starts with, such as https://erp.example.com.',
    },
    {
      key: 'lockServer',
      type: 'bool',
      defaultValue: false,
      title: 'Fix the server address',
      description: 'Users sign in only to the server address above; the QR scanner is hidden.',
    },
    {
      key: 'allowedServers',
      type: 'string',
      defaultValue: '',
      title: 'Allowed servers',
      description:
        'Comma-separated origins, such as https://erp.example.com. Sign-ins, accounts, links and notifications for any other server are refused. Empty allows every server.',
    },
    {
      key: 'appLock',
      type: 'bool',
      defaultValue: app.appLock,
      title: 'App lock',
      description: "The device's own unlock before a saved account opens.",
    },
    {
      key: 'appLockAfterSeconds',
      type: 'integer',
      defaultValue: app.appLockAfterSeconds,
      title: 'Lock again after (seconds)',
      description: 'Seconds in the background after which the app asks for the unlock again.',
    },
    {
      key: 'blockScreenshots',
      type: 'bool',
      defaultValue: app.blockScreenshots,
      title: 'Block screenshots',
      description:
        'Sign-in, account and web client screens stay out of screenshots and recent apps.',
    },
    {
      key: 'allowAddAccount',
      type: 'bool',
      defaultValue: true,
      title: 'Allow adding accounts',
      description: 'When off, the account list has no button to add another account.',
    },
  ];
}

/** @param {string} text */
function xmlAttribute(text) {
  // "&" has to go first: done last, it would turn the &quot; made from a quote into &amp;quot;.
  // Apostrophes can stay, since the attributes are written in double quotes.
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * Shared by the XML and the string resources so that both spell a name alike: appLock and title
 * give restriction_appLock_title.
 */
const stringName = (key, part) => `restriction_${key}_${part}`;

/** The restrictions file Android hands to device-management consoles. */
function restrictionsXml(restrictions) {
  const entries = restrictions.map(
    ({ key, type, defaultValue }) =>
      `  <restriction android:key="${key}" android:restrictionType="${type}"` +
      ` android:title="@string/${stringName(key, 'title')}"` +
      ` android:description="@string/${stringName(key, 'description')}"` +
      ` android:defaultValue="${xmlAttribute(String(defaultValue))}" />`,
  );
  // The XML declaration must open the file, and the last empty item ends it with a newline.
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<restrictions xmlns:android="http://schemas.android.com/apk/res/android">',
    ...entries,
    '</restrictions>',
    '',
  ].join('\n');
}

/** Titles and descriptions as string resources: Android reads them from there. */
function withRestrictionTexts(config, restrictions) {
  return withStringsXml(config, (result) => {
    const strings = restrictions.flatMap(({ key, title, description }) => [
      { $: { name: stringName(key, 'title'), translatable: 'false' }, _: title },
      { $: { name: stringName(key, 'description'), translatable: 'false' }, _: description },
    ]);
    // An item with the same name is replaced, so running this again over an existing project adds
    // no duplicates.
    result.modResults = AndroidConfig.Strings.setStringItem(strings, result.modResults);
    return result;
  });
}

module.exports = function withAppRestrictions(config, { app }) {
  const restrictions = appRestrictions(app);
  config = withRestrictionTexts(config, restrictions);
  config = withAndroidManifest(config, (result) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(result.modResults);
    // The 'resource' argument writes android:resource instead of android:value, so the entry
    // points to the XML file, named without its extension.
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      RESTRICTIONS_META,
      `@xml/${RESTRICTIONS_FILE}`,
      'resource',
    );
    // The application element was changed in place, so modResults needs no reassignment.
    return result;
  });
  return withDangerousMod(config, [
    'android',
    (result) => {
      const folder = join(result.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      // The whole file is rewritten on each run, so edits made by hand in the generated project
      // are lost.
      writeFileSync(join(folder, `${RESTRICTIONS_FILE}.xml`), restrictionsXml(restrictions));
      return result;
    },
  ]);
};
// Set after the plugin is assigned, because that assignment replaces module.exports.
module.exports.appRestrictions = appRestrictions;
module.exports.restrictionsXml = restrictionsXml;
