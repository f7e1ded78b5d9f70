// The EXPO_PUBLIC_* settings of the build being made, as one text. The bundle inlines them, so
// every cache of transformed code is keyed on this text: a build never reuses code transformed
// with another build's settings (another shop's backend, a development address).
module.exports = function publicSettingsKey(env = process.env) {
  return JSON.stringify(
    Object.keys(env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((name) => [name, env[name]]),
  );
};
