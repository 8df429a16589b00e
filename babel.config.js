module.exports = function (api) {
  const underJest = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return {
    presets: ['babel-preset-expo'],
    // Each Paper component is imported from its own file, so that a bundle holds only those used.
    // (jest loads Paper's prebuilt CommonJS as it is.)
    plugins: underJest ? [] : ['react-native-paper/babel'],
  };
};
