// Expo's own preset; under Jest, a dynamic import() is resolved with the file that asks for it
// (config/importacionEnPruebas.js), while the app's bundles keep it: on the web, Metro makes a
// separate script of what it imports.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['./config/importacionEnPruebas'] } },
  };
};
