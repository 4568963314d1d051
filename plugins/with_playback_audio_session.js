/**
 * iOS: the app's audio session is a video app's (`.playback`, mode
 * `.moviePlayback`), set at the start of didFinishLaunchingWithOptions, so
 * the players' sound plays with the ring/silent switch on. The default
 * session (`.soloAmbient`) is silenced by the switch, and react-native-webview
 * only works round it behind `ignoreSilentHardwareSwitch`, by looping a silent
 * audio element in each page. Sound stops when the app leaves the front: no
 * `audio` background mode is declared.
 */
const { withAppDelegate } = require("expo/config-plugins");

const MARKER = "AVAudioSession.sharedInstance().setCategory";
const LINE = `    // Video sound plays with the silent switch on, as in other video apps.
    try? ${MARKER}(.playback, mode: .moviePlayback)
`;
const LAUNCH =
  /(didFinishLaunchingWithOptions launchOptions:[^)]*\)\s*->\s*Bool\s*\{\n)/;

function withPlaybackAudioSession(config) {
  return withAppDelegate(config, (modConfig) => {
    const appDelegate = modConfig.modResults;
    if (appDelegate.language !== "swift")
      throw new Error(
        "with_playback_audio_session: expected a Swift AppDelegate",
      );
    let contents = appDelegate.contents;
    if (!contents.includes(MARKER)) {
      if (!LAUNCH.test(contents))
        throw new Error(
          "with_playback_audio_session: didFinishLaunchingWithOptions not found in AppDelegate.swift",
        );
      contents = contents.replace(LAUNCH, `$1${LINE}`);
    }
    if (!/^import AVFoundation$/m.test(contents))
      contents = `import AVFoundation\n${contents}`;
    appDelegate.contents = contents;
    return modConfig;
  });
}

module.exports = withPlaybackAudioSession;
