// Expo's preset. Jest runs CommonJS: there Babel's own dynamic-import transform turns import() into a
// require behind a promise, as the bundler's chunks would load.
module.exports = (api) => ({
  presets: ['babel-preset-expo'],
  plugins: api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [],
});
