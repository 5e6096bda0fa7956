// @ts-check
const { resolve } = require('node:path');

const defaultAppSettings = require('../src/platform/appSettings.defaults.json');
const { readWebAddress } = require('../src/Utils/addressReader');
const { typedAddressRule } = require('../src/Utils/addressRules');

const { readAuthorityCertificates } = require('./caCertificates');
const { checkLinkScheme, readLinkHosts } = require('./linkSettings');
const { LARGEST_SIDE, readPng } = require('./pngImage');

/**
 * @typedef {import('../src/platform/appSettings').AppSettings} AppSettings
 * @typedef {Record<string, string | undefined>} Environment
 *
 * @typedef {object} BuildSettings
 * @property {AppSettings} app what the app reads at run time, through its manifest
 * @property {string} appName the name under the icon
 * @property {string} androidPackage
 * @property {string} version
 * @property {number} versionCode
 * @property {string} icon a path Expo resolves against the project
 * @property {boolean} trustUserAuthorities
 * @property {string[]} extraAuthorities PEM texts, one certificate each
 * @property {string | undefined} googleServicesFile
 * @property {string[]} linkHosts the servers whose https links open in the app
 * @property {boolean} managedConfig a company's device management may set values at run time
 */

/** What a build without any setting gets: the app as it has always been built. */
const DEFAULTS = {
  appName: 'Velmor',
  androidPackage: 'com.velmor.erp',
  version: '1.0.0',
  icon: './assets/icon.png',
};

// Google Play refuses higher version codes.
const HIGHEST_VERSION_CODE = 2_100_000_000;
const SMALLEST_ICON = 1024;

/**
 * Every build setting, read from the environment and checked; a wrong one stops the build with a
 * message naming it. Settings whose default is nothing treat an empty value as unset.
 * @param {Environment} env
 * @param {string} projectRoot relative paths in the settings are read from here
 * @returns {BuildSettings}
 */
function readBuildSettings(env, projectRoot) {
  const version = env.VELMOR_VERSION ?? DEFAULTS.version;
  checkVersion(version);
  const serverUrl = env.VELMOR_SERVER_URL || defaultAppSettings.serverUrl;
  if (serverUrl !== '') checkServerUrl(serverUrl);
  const authorityFile = env.VELMOR_EXTRA_CA_CERTS || undefined;
  return {
    app: {
      themeAppCode: checkThemeAppCode(env.VELMOR_THEME_APP_CODE ?? defaultAppSettings.themeAppCode),
      mapServiceHost: checkPlainHost(
        'VELMOR_MAP_SERVICE_HOST',
        env.VELMOR_MAP_SERVICE_HOST ?? defaultAppSettings.mapServiceHost,
      ),
      appStoreHost: checkPlainHost(
        'VELMOR_APP_STORE_HOST',
        env.VELMOR_APP_STORE_HOST ?? defaultAppSettings.appStoreHost,
      ),
      highestSeries: checkHighestSeries(
        env.VELMOR_HIGHEST_SERIES ?? defaultAppSettings.highestSeries,
      ),
      serverUrl,
      linkScheme: checkLinkScheme(env.VELMOR_LINK_SCHEME || defaultAppSettings.linkScheme),
      appLock: readSwitch('VELMOR_APP_LOCK', env.VELMOR_APP_LOCK, defaultAppSettings.appLock),
      appLockAfterSeconds: readSeconds(
        'VELMOR_APP_LOCK_AFTER_S',
        env.VELMOR_APP_LOCK_AFTER_S,
        defaultAppSettings.appLockAfterSeconds,
      ),
      blockScreenshots: readSwitch(
        'VELMOR_BLOCK_SCREENSHOTS',
        env.VELMOR_BLOCK_SCREENSHOTS,
        defaultAppSettings.blockScreenshots,
      ),
      allowCleartext: readSwitch(
        'VELMOR_ALLOW_CLEARTEXT',
        env.VELMOR_ALLOW_CLEARTEXT,
        defaultAppSettings.allowCleartext,
      ),
    },
    appName: checkAppName(env.VELMOR_APP_NAME ?? DEFAULTS.appName),
    androidPackage: checkAndroidPackage(env.VELMOR_ANDROID_PACKAGE ?? DEFAULTS.androidPackage),
    version,
    versionCode: readVersionCode(env.VELMOR_VERSION_CODE, env.VELMOR_VERSION),
    icon:
      env.VELMOR_ICON === undefined
        ? DEFAULTS.icon
        : checkIcon(resolve(projectRoot, env.VELMOR_ICON)),
    trustUserAuthorities: readSwitch('VELMOR_TRUST_USER_CAS', env.VELMOR_TRUST_USER_CAS, true),
    extraAuthorities: authorityFile
      ? readAuthorityCertificates('VELMOR_EXTRA_CA_CERTS', resolve(projectRoot, authorityFile))
      : [],
    googleServicesFile: env.GOOGLE_SERVICES_JSON || undefined,
    linkHosts: readLinkHosts(env.VELMOR_LINK_HOSTS, serverUrl),
    managedConfig: readsManagedConfig(env),
  };
}

/** @param {string} code */
function checkThemeAppCode(code) {
  if (!/^[A-Za-z]{11}$/.test(code)) throw new Error('VELMOR_THEME_APP_CODE must be 11 letters');
  return code;
}

/**
 * What is wrong with a highest series, or null; the server check applies the same rule.
 * @param {string} series
 * @returns {string | null}
 */
function highestSeriesProblem(series) {
  // Nothing older than 13.0 speaks the sign-in chain, so the highest series cannot be below it.
  if (/^\d+\.\d+$/.test(series) && Number(series) >= 13) return null;
  return `must be an Odoo series such as "19.0", at least 13.0, not ${JSON.stringify(series)}`;
}

/** @param {string} series */
function checkHighestSeries(series) {
  const problem = highestSeriesProblem(series);
  if (problem !== null) throw new Error(`VELMOR_HIGHEST_SERIES ${problem}`);
  return series;
}

/** @param {string} name */
function checkAppName(name) {
  // Gradle's project name is the app name without these characters, and must not end up empty.
  const blank = name.trim() !== name || !/[\p{L}\p{N}]/u.test(name);
  // A control character breaks the line; a bidirectional one makes the name read otherwise.
  if (blank || /[\p{Cc}\p{Bidi_Control}\u2028\u2029]/u.test(name)) {
    throw new Error(
      `VELMOR_APP_NAME ${JSON.stringify(name)} must be the name shown under the icon: one line with a letter or digit, no blanks at either end, no control or bidirectional characters`,
    );
  }
  return name;
}

// The package is also the Kotlin and Java package of the generated sources.
const RESERVED_WORDS = new Set(
  (
    'abstract as assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for fun goto if implements import in instanceof ' +
    'int interface is long native new null object package private protected public return short ' +
    'static strictfp super switch synchronized this throw throws transient true try typealias ' +
    'typeof val var void volatile when while'
  ).split(' '),
);

/** @param {string} name */
function checkAndroidPackage(name) {
  const problem = `VELMOR_ANDROID_PACKAGE ${JSON.stringify(name)} is not an Android application id`;
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(name)) {
    throw new Error(
      `${problem}: two or more parts separated by dots, such as "com.example.erp", each starting with a letter and holding only letters, digits and "_"`,
    );
  }
  const reserved = name.split('.').find((part) => RESERVED_WORDS.has(part));
  if (reserved !== undefined) {
    throw new Error(`${problem}: "${reserved}" is a reserved word in Java or Kotlin`);
  }
  return name;
}

/** @param {string} version */
function checkVersion(version) {
  if (!/^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/.test(version)) {
    throw new Error(
      `VELMOR_VERSION ${JSON.stringify(version)} must be three whole numbers separated by dots, such as "2.4.1"`,
    );
  }
}

/**
 * The version code given, else major × 1,000,000 + minor × 1,000 + patch of the version given,
 * else 1, the code of a build that sets neither.
 * @param {string | undefined} given
 * @param {string | undefined} version
 */
function readVersionCode(given, version) {
  if (given !== undefined) {
    if (!/^[1-9]\d*$/.test(given) || Number(given) > HIGHEST_VERSION_CODE) {
      throw new Error(
        `VELMOR_VERSION_CODE ${JSON.stringify(given)} must be a whole number from 1 to ${HIGHEST_VERSION_CODE}`,
      );
    }
    return Number(given);
  }
  if (version === undefined) return 1;
  const [major = 0, minor = 0, patch = 0] = version.split('.').map(Number);
  const code = major * 1_000_000 + minor * 1_000 + patch;
  if (minor > 999 || patch > 999 || code < 1 || code > HIGHEST_VERSION_CODE) {
    throw new Error(
      `VELMOR_VERSION ${version} gives no version code (each of its last two parts must be at most 999, and it must be above 0.0.0); set VELMOR_VERSION_CODE`,
    );
  }
  return code;
}

/** @param {string} file */
function checkIcon(file) {
  let reading;
  try {
    reading = readPng(file);
  } catch {
    throw new Error(`VELMOR_ICON names ${file}, which cannot be read`);
  }
  if (reading === null) throw new Error(`VELMOR_ICON: ${file} is not a PNG file`);
  if ('problem' in reading) {
    throw new Error(`VELMOR_ICON: ${file} is not a whole PNG picture: ${reading.problem}`);
  }
  const { width, height } = reading.size;
  if (width > LARGEST_SIDE || height > LARGEST_SIDE) {
    throw new Error(
      `VELMOR_ICON: ${file} is ${width}×${height} px; the icon must be at most ${LARGEST_SIDE}×${LARGEST_SIDE} px`,
    );
  }
  if (width !== height || width < SMALLEST_ICON) {
    throw new Error(
      `VELMOR_ICON: ${file} is ${width}×${height} px; the icon must be a square of at least ${SMALLEST_ICON}×${SMALLEST_ICON} px`,
    );
  }
  return file;
}

/**
 * The address fills the sign-in screens' URL field, so it must be one the sign-in accepts: the
 * build reads it with the sign-in's own rule.
 * @param {string} address
 */
function checkServerUrl(address) {
  if (typedAddressRule(address) === null) {
    throw new Error(
      `VELMOR_SERVER_URL ${JSON.stringify(address)} must be a server address that the sign-in accepts, such as "erp.example.com", "10.0.0.5:8069" or "https://erp.example.com"`,
    );
  }
}

/**
 * A host name and nothing else: the web view's link rules look for it inside addresses, where an
 * empty one or one with a scheme or path would match what it should not.
 * @param {string} name the setting
 * @param {string} host
 */
function checkPlainHost(name, host) {
  const url = readWebAddress(`https://${host}`);
  if (url === null || url.hostname !== host || url.port !== '') {
    throw new Error(
      `${name} ${JSON.stringify(host)} must be a host name in lower case, such as "www.example.com", without a scheme, port or path`,
    );
  }
  return host;
}

/**
 * @param {string} name
 * @param {string | undefined} value
 * @param {boolean} byDefault
 */
function readSwitch(name, value, byDefault) {
  if (value === undefined) return byDefault;
  if (value === 'true' || value === 'false') return value === 'true';
  throw new Error(`${name} must be "true" or "false", not ${JSON.stringify(value)}`);
}

/**
 * @param {string} name
 * @param {string | undefined} value
 * @param {number} byDefault
 */
function readSeconds(name, value, byDefault) {
  if (value === undefined) return byDefault;
  if (!/^\d{1,6}$/.test(value)) throw new Error(`${name} must be a whole number of seconds`);
  return Number(value);
}

/**
 * Whether the app reads what a company's device management sets; the Android build's autolinking
 * asks too (react-native.config.js).
 * @param {Environment} env
 */
function readsManagedConfig(env) {
  return readSwitch('VELMOR_MANAGED_CONFIG', env.VELMOR_MANAGED_CONFIG, true);
}

module.exports = {
  readBuildSettings,
  readsManagedConfig,
  highestSeriesProblem,
  checkAndroidPackage,
  DEFAULT_ANDROID_PACKAGE: DEFAULTS.androidPackage,
};
