// @ts-check
// The app's own config plugins: what no module's plugin writes into the native projects. Plain
// JavaScript: app.config.ts is the only file Expo's config loader compiles.
const {
  CodeGenerator,
  withAndroidManifest,
  withDangerousMod,
  withGradleProperties,
  withInfoPlist,
  withPodfile,
  withXcodeProject,
} = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('fs');
const { join } = require('path');

const NETWORK_SECURITY_CONFIG = 'network_security_config';

/**
 * IP literals, unqualified names and .local: what iOS's local-networking switch covers.
 * @param {string} host
 */
function isLocalHost(host) {
  return (
    /^[\d.]+$/.test(host) || host.includes(':') || !host.includes('.') || /\.local$/i.test(host)
  );
}

/** @param {string} text */
function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Plain HTTP to one host, for a preview build pointed at a sandbox on the LAN; a null host keeps
 * every connection on HTTPS (production, and a preview whose backend speaks HTTPS). Development
 * builds keep the template's own allowance: their bundle comes from the developer's machine.
 * @type {import('expo/config-plugins').ConfigPlugin<{ host: string | null; development: boolean }>}
 */
const withCleartextHost = (config, { host, development }) => {
  if (development) return config;
  config = withInfoPlist(config, (plist) => {
    /** @type {Record<string, unknown>} */
    const ats = {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: host !== null && isLocalHost(host),
    };
    if (host !== null && !isLocalHost(host)) {
      ats.NSExceptionDomains = {
        [host.toLowerCase()]: { NSExceptionAllowsInsecureHTTPLoads: true },
      };
    }
    plist.modResults.NSAppTransportSecurity = /** @type {any} */ (ats);
    return plist;
  });
  if (host === null) return config;
  config = withAndroidManifest(config, (manifest) => {
    const application = manifest.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    }
    return manifest;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(
        join(dir, `${NETWORK_SECURITY_CONFIG}.xml`),
        [
          '<?xml version="1.0" encoding="utf-8"?>',
          '<!-- Written by app.config.ts: this preview build reaches its backend over plain HTTP. -->',
          '<network-security-config>',
          '  <base-config cleartextTrafficPermitted="false" />',
          '  <domain-config cleartextTrafficPermitted="true">',
          `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
          '  </domain-config>',
          '</network-security-config>',
          '',
        ].join('\n'),
      );
      return mod;
    },
  ]);
};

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

module.exports = {
  NETWORK_SECURITY_CONFIG,
  isLocalHost,
  withCleartextHost,
  withDevelopmentRegion,
  withPushLocationOff,
};
