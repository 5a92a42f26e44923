// Expo's own preset; under Jest, import() also loads through require (see jest/dynamicImport.js).
module.exports = (api) => ({
  presets: ['babel-preset-expo'],
  plugins: api.env('test') ? ['./jest/dynamicImport.js'] : [],
});
