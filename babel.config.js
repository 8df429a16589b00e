module.exports = function (api) {
  const underJest = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return {
    presets: ['babel-preset-expo'],
    // Each Paper component is imported from its own file, so that a bundle holds only those used.
    // (jest loads Paper's prebuilt CommonJS as it is.) The bundler turns `import()` into a piece
    // fetched on demand; jest, which runs modules without the bundler, into a require.
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : ['react-native-paper/babel'],
  };
};
