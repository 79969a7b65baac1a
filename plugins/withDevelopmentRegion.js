// @ts-check
// A config plugin of the app's own (plain JavaScript: app.config.ts is the only file Expo's
// config loader compiles).
const { withInfoPlist, withXcodeProject } = require('expo/config-plugins');

/**
 * The project's development language, which iOS falls back to: the app speaks Portuguese only.
 * @type {import('expo/config-plugins').ConfigPlugin<string>}
 */
const withDevelopmentRegion = (config, region) => {
  config = withInfoPlist(config, (plist) => {
    plist.modResults.CFBundleDevelopmentRegion = region;
    return plist;
  });
  return withXcodeProject(config, (project) => {
    /** @type {Record<string, { developmentRegion?: string; knownRegions?: string[] } | string>} */
    const projects = project.modResults.hash.project.objects.PBXProject ?? {};
    for (const entry of Object.values(projects)) {
      if (typeof entry === 'string') continue;
      entry.developmentRegion = `"${region}"`;
      entry.knownRegions = [`"${region}"`, 'Base'];
    }
    return project;
  });
};

module.exports = withDevelopmentRegion;
