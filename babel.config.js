/**
 * Applies the Expo preset, with Babel's cached config recomputed whenever `publicSettingsKey()`
 * returns a different value.
 */
const publicSettingsKey = require('./scripts/public_settings_key.cjs');

module.exports = function (api) {
  api.cache.using(() => publicSettingsKey());
  return { presets: ['babel-preset-expo'] };
};
