const { getDefaultConfig } = require('expo/metro-config');

const publicSettingsKey = require('./scripts/public_settings_key.cjs');

const config = getDefaultConfig(__dirname);

// Metro keys its disk cache on the files and this version, not on the environment: the settings
// the transforms inline go into the version, so a build with other settings transforms afresh.
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicSettingsKey()}`;

module.exports = config;
