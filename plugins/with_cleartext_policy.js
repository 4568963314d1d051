/**
 * Which addresses may be plain http in a release build.
 *
 * The app's own traffic (content API, mobile-site pages, player pages,
 * YouTube) is https. Pages shown inside the web views are not the app's to
 * choose: a VIU record's address, links inside the mobile-site and partner
 * pages, and what those pages load may be http.
 *
 * iOS: App Transport Security keeps the app's own requests on https and lets
 * web views load any page (NSAllowsArbitraryLoadsInWebContent).
 * Android: the WebView honours the app's network security policy and has no
 * web-only switch, so cleartext is permitted in general and refused for the
 * app's own hosts (given as `httpsHosts`), with their subdomains.
 */
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require("expo/config-plugins");
const fs = require("node:fs");
const path = require("node:path");

const CONFIG_NAME = "network_security_config";

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function networkSecurityConfig(httpsHosts) {
  const domains = httpsHosts
    .map(
      (host) =>
        `    <domain includeSubdomains="true">${escapeXml(host)}</domain>\n`,
    )
    .join("");
  return (
    `<?xml version="1.0" encoding="utf-8"?>\n` +
    `<network-security-config>\n` +
    `  <base-config cleartextTrafficPermitted="true" />\n` +
    (domains
      ? `  <domain-config cleartextTrafficPermitted="false">\n${domains}  </domain-config>\n`
      : "") +
    `</network-security-config>\n`
  );
}

function withCleartextPolicy(config, props) {
  const httpsHosts = (props && props.httpsHosts) || [];
  config = withDangerousMod(config, [
    "android",
    async (modConfig) => {
      const dir = path.join(
        modConfig.modRequest.platformProjectRoot,
        "app/src/main/res/xml",
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(
        path.join(dir, `${CONFIG_NAME}.xml`),
        networkSecurityConfig(httpsHosts),
      );
      return modConfig;
    },
  ]);
  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(
      modConfig.modResults,
    );
    application.$["android:networkSecurityConfig"] = `@xml/${CONFIG_NAME}`;
    return modConfig;
  });
  return withInfoPlist(config, (modConfig) => {
    const ats = (modConfig.modResults.NSAppTransportSecurity ??= {});
    ats.NSAllowsArbitraryLoads = false;
    ats.NSAllowsArbitraryLoadsInWebContent = true;
    return modConfig;
  });
}

module.exports = withCleartextPolicy;
