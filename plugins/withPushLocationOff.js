// @ts-check
// A config plugin of the app's own (plain JavaScript: app.config.ts is the only file Expo's
// config loader compiles).
const { CodeGenerator, withGradleProperties, withPodfile } = require('expo/config-plugins');

/**
 * The push SDK without its location module (the app asks for no location): the Android library
 * reads a Gradle property, the iOS pod an environment variable while pods install.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withPushLocationOff = (config) => {
  config = withGradleProperties(config, (gradle) => {
    const key = 'onesignal.disableLocation';
    gradle.modResults = gradle.modResults.filter(
      (item) => !(item.type === 'property' && item.key === key),
    );
    gradle.modResults.push({ type: 'property', key, value: 'true' });
    return gradle;
  });
  return withPodfile(config, (podfile) => {
    podfile.modResults.contents = CodeGenerator.mergeContents({
      tag: 'ravelim-push-location-off',
      src: podfile.modResults.contents,
      newSrc: "ENV['ONESIGNAL_DISABLE_LOCATION'] = '1'",
      anchor: /^platform :ios/m,
      offset: 0,
      comment: '#',
    }).contents;
    return podfile;
  });
};

module.exports = withPushLocationOff;
