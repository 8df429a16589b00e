// The least app bundles as the app does, each module starting on first use.
const projectMetroConfig = require('../projectMetro.config');

const config = projectMetroConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
