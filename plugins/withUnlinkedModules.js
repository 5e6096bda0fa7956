const { withSettingsGradle } = require('expo/config-plugins');

const LINK_MODULES = 'expoAutolinking.useExpoModules()';

/**
 * Leaves installed Expo modules out of the native build: a build setting that turns a feature off
 * keeps its module's code, manifest entries and start-up work out of the app.
 */
function excludeFromAutolinking(settingsGradle, modules) {
  const marked = settingsGradle.replace(/^expoAutolinking\.exclude = .*\n/m, '');
  if (modules.length === 0) return marked;
  if (!marked.includes(LINK_MODULES)) {
    throw new Error(`settings.gradle has no "${LINK_MODULES}" to exclude modules from`);
  }
  const list = modules.map((name) => `'${name}'`).join(', ');
  return marked.replace(LINK_MODULES, `expoAutolinking.exclude = [${list}]\n${LINK_MODULES}`);
}

module.exports = function withUnlinkedModules(config, { modules }) {
  return withSettingsGradle(config, (result) => {
    result.modResults.contents = excludeFromAutolinking(result.modResults.contents, modules);
    return result;
  });
};
module.exports.excludeFromAutolinking = excludeFromAutolinking;
