module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // The kit's own import rewrite: a build takes only the components it uses, not all of them.
      production: { plugins: ['react-native-paper/babel'] },
      // Jest runs CommonJS, where a code-split import() becomes a require.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
