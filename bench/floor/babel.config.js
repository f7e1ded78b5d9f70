// Applies the Expo preset alone; Babel reruns this function each time instead of caching its
// result.
module.exports = function (api) {
  api.cache.never();
  return { presets: ['babel-preset-expo'] };
};
