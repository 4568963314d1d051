/**
 * Android 11+ package visibility: `Linking.canOpenURL` asks the package manager
 * for an activity that takes the link, and only sees the apps whose intents the
 * manifest's <queries> names. The template names https VIEW links only, so an
 * http link (mobile-site pages, descriptions, partner pages) would look
 * unopenable. This adds the same VIEW + BROWSABLE intent for each scheme given.
 */
const { withAndroidManifest } = require("expo/config-plugins");

const VIEW = "android.intent.action.VIEW";
const BROWSABLE = "android.intent.category.BROWSABLE";

function viewsScheme(intent, scheme) {
  return (
    (intent.action ?? []).some((a) => a.$["android:name"] === VIEW) &&
    (intent.data ?? []).some((d) => d.$["android:scheme"] === scheme)
  );
}

function withWebLinkQueries(config, props) {
  const schemes = (props && props.schemes) || [];
  if (schemes.length === 0)
    throw new Error("with_web_link_queries: `schemes` is required");
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    for (const scheme of schemes) {
      if (intents.some((intent) => viewsScheme(intent, scheme))) continue;
      intents.push({
        action: [{ $: { "android:name": VIEW } }],
        category: [{ $: { "android:name": BROWSABLE } }],
        data: [{ $: { "android:scheme": scheme } }],
      });
    }
    return modConfig;
  });
}

module.exports = withWebLinkQueries;
