// @ts-check
const { withStringsXml } = require('expo/config-plugins');

const ESCAPES = /** @type {Record<string, string>} */ ({
  '\\': '\\\\',
  "'": "\\'",
  '"': '\\"',
  '\n': '\\n',
  '\t': '\\t',
});

/**
 * The text as an Android string resource spells it, so that the app shows exactly that text:
 * Android reads "\" escapes, drops unescaped quotes, collapses runs of blanks and takes a leading
 * "@" or "?" for a reference to another resource. "&", "<" and ">" are the XML writer's to escape.
 * @param {string} text
 */
function androidResourceText(text) {
  const escaped = text
    .replace(/[\\'"\n\t]/g, (character) => ESCAPES[character] ?? character)
    .replace(/(?<= ) /g, '\\u0020');
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

const NAME = 'app_name';

/**
 * @param {import('expo/config-plugins').AndroidConfig.Resources.ResourceXML} strings
 * @param {string} name
 */
function setAppName(strings, name) {
  const others = (strings.resources.string ?? []).filter((item) => item.$.name !== NAME);
  // Marked untranslatable, Expo writes the text as given instead of escaping it its own way, which
  // leaves "\" and a leading "?" as Android escapes and references.
  const item = { $: { name: NAME, translatable: 'false' }, _: androidResourceText(name) };
  strings.resources.string = [item, ...others];
  return strings;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withAppNameResource(config) {
  return withStringsXml(config, (result) => {
    result.modResults = setAppName(result.modResults, config.name);
    return result;
  });
}

module.exports = withAppNameResource;
module.exports.androidResourceText = androidResourceText;
