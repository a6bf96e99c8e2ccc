module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // `@/` is `src/`, for the bundler and for Jest alike (tsconfig.json says the same to TypeScript).
    plugins: [['module-resolver', { alias: { '@': './src' } }]],
  };
};
