// @ts-check
// A config plugin of the app's own (plain JavaScript: app.config.ts is the only file Expo's
// config loader compiles).
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');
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
 * Plain HTTP to one host, for a preview build pointed at a sandbox on the LAN; without a host
 * every connection stays on HTTPS (production, and a preview whose backend speaks HTTPS).
 * Development builds keep the template's own allowance: their bundle comes from the developer's
 * machine.
 * @type {import('expo/config-plugins').ConfigPlugin<{ host?: string; development: boolean }>}
 */
const withCleartextHost = (config, { host: named, development }) => {
  if (development) return config;
  const host = named || null;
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

module.exports = withCleartextHost;
