// The benchmark's own projects (bench/leastApp/, bench/blankApp/, bench/peerApp/) borrow the
// repository's node_modules: the bundler must see the files up there too. Otherwise each starts
// from the bundler's defaults, as a new project gets them.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

/** @param {string} projectRoot a folder of bench/ */
module.exports = function projectMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [path.resolve(projectRoot, '..', '..')];
  return config;
};
