// @ts-check
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const CONFIG_NAME = 'network_security_config';
const AUTHORITY_PREFIX = 'velmor_extra_ca_';

/**
 * @typedef {object} TrustOptions
 * @property {boolean} trustUserAuthorities
 * @property {string[]} extraAuthorities PEM texts, one certificate each
 * @property {boolean} allowCleartext plain http to every host, or to none
 */

/**
 * Which authorities the request layer (OkHttp) and the web view trust, and whether plain http is
 * allowed, to every host alike, as the manifest's usesCleartextTraffic says: from Android 7 this
 * file takes its place.
 * @param {{ trustUserAuthorities: boolean, authorityResources: string[], allowCleartext: boolean }} trust
 */
function networkSecurityConfigXml({ trustUserAuthorities, authorityResources, allowCleartext }) {
  const sources = [
    'system',
    ...(trustUserAuthorities ? ['user'] : []),
    ...authorityResources.map((name) => `@raw/${name}`),
  ];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${allowCleartext}">`,
    '    <trust-anchors>',
    ...sources.map((source) => `      <certificates src="${source}" />`),
    '    </trust-anchors>',
    '  </base-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * @param {string} resources the app's res/ directory
 * @param {TrustOptions} options
 */
function writeTrustResources(
  resources,
  { trustUserAuthorities, extraAuthorities, allowCleartext },
) {
  const raw = join(resources, 'raw');
  // A project generated before with other authorities keeps none of them.
  const earlier = existsSync(raw) ? readdirSync(raw) : [];
  for (const file of earlier.filter((name) => name.startsWith(AUTHORITY_PREFIX))) {
    rmSync(join(raw, file));
  }
  const authorityResources = extraAuthorities.map((_, index) => `${AUTHORITY_PREFIX}${index + 1}`);
  if (extraAuthorities.length > 0) mkdirSync(raw, { recursive: true });
  extraAuthorities.forEach((pem, index) => {
    writeFileSync(join(raw, `${authorityResources[index]}.pem`), pem);
  });
  mkdirSync(join(resources, 'xml'), { recursive: true });
  writeFileSync(
    join(resources, 'xml', `${CONFIG_NAME}.xml`),
    networkSecurityConfigXml({ trustUserAuthorities, authorityResources, allowCleartext }),
  );
}

/**
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 */
function referenceNetworkSecurityConfig(androidManifest) {
  const application = androidManifest.manifest.application?.[0];
  if (application) {
    application.$ = { ...application.$, 'android:networkSecurityConfig': `@xml/${CONFIG_NAME}` };
  }
  return androidManifest;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {TrustOptions} options
 */
function withNetworkSecurityConfig(config, options) {
  const withResources = withDangerousMod(config, [
    'android',
    async (result) => {
      const resources = join(result.modRequest.platformProjectRoot, 'app/src/main/res');
      writeTrustResources(resources, options);
      return result;
    },
  ]);
  return withAndroidManifest(withResources, (result) => {
    result.modResults = referenceNetworkSecurityConfig(result.modResults);
    return result;
  });
}

module.exports = withNetworkSecurityConfig;
