// Signs the release variant of a local native build (`expo prebuild`, then `./gradlew
// bundleRelease`) with the app's upload key instead of the template's debug key, which the store
// refuses. The key and its passwords stay outside the repository: Gradle reads them as properties,
// from ~/.gradle/gradle.properties or from ORG_GRADLE_PROJECT_… variables (docs/android.md,
// "Release signing"). Without them a release build stops at Gradle's signing check; debug builds
// keep the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

/** The Gradle properties that name the upload key. */
const UPLOAD_KEY_PROPERTIES = {
  storeFile: 'TENDREL_UPLOAD_STORE_FILE',
  storePassword: 'TENDREL_UPLOAD_STORE_PASSWORD',
  keyAlias: 'TENDREL_UPLOAD_KEY_ALIAS',
  keyPassword: 'TENDREL_UPLOAD_KEY_PASSWORD',
};

const UPLOAD_SIGNING_CONFIG = [
  '        upload {',
  `            if (findProperty('${UPLOAD_KEY_PROPERTIES.storeFile}')) {`,
  `                storeFile file(findProperty('${UPLOAD_KEY_PROPERTIES.storeFile}'))`,
  `                storePassword findProperty('${UPLOAD_KEY_PROPERTIES.storePassword}')`,
  `                keyAlias findProperty('${UPLOAD_KEY_PROPERTIES.keyAlias}')`,
  `                keyPassword findProperty('${UPLOAD_KEY_PROPERTIES.keyPassword}')`,
  '            }',
  '        }',
].join('\n');

const SIGNING_CONFIGS = /^(\s*)signingConfigs \{\n/m;
// The template's release build type, up to the line that hands it the debug key.
const RELEASE_WITH_DEBUG_KEY =
  /(\n\s*release \{\n(?:(?!\n\s*\}).)*?signingConfig )signingConfigs\.debug/s;

/**
 * `buildGradle` (the text of android/app/build.gradle) with the upload signing configuration, and
 * the release build type signed with it. Throws when the template no longer has the shape this
 * expects, rather than leave the release signed with the debug key.
 * @param {string} buildGradle
 * @returns {string}
 */
function withUploadSigning(buildGradle) {
  if (buildGradle.includes(UPLOAD_SIGNING_CONFIG)) return buildGradle;
  if (!SIGNING_CONFIGS.test(buildGradle) || !RELEASE_WITH_DEBUG_KEY.test(buildGradle)) {
    throw new Error(
      'android/app/build.gradle has no release build type signed with the debug key to replace: ' +
        'update tools/withUploadKey.js to the new template',
    );
  }
  return (
    buildGradle
      .replace(SIGNING_CONFIGS, (opening) => `${opening}${UPLOAD_SIGNING_CONFIG}\n`)
      .replace(RELEASE_WITH_DEBUG_KEY, '$1signingConfigs.upload')
      // The template's warning about the debug key, answered now.
      .replace(/\n\s*\/\/ Caution! In production.*\n\s*\/\/ see https:\S*signed-apk-android\.?/, '')
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withUploadKey = (config) =>
  withAppBuildGradle(config, (modded) => {
    if (modded.modResults.language !== 'groovy') {
      throw new Error('withUploadKey expects a Groovy android/app/build.gradle');
    }
    modded.modResults.contents = withUploadSigning(modded.modResults.contents);
    return modded;
  });

module.exports = { withUploadKey, withUploadSigning, UPLOAD_KEY_PROPERTIES };
