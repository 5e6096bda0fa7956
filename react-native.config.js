// Read by autolinking when the Android build links native modules: a build that turns managed
// configuration off links none of its module.
const { readsManagedConfig } = require('./config/buildSettings');

module.exports = {
  dependencies: readsManagedConfig(process.env)
    ? {}
    : { 'velmor-managed-config': { platforms: { android: null } } },
};
