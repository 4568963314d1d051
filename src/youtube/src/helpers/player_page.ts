import { bridgeCall } from "@/platform/in_app_web_view/bridge";
import { jsStringLiteral } from "../js_literal";
import type { YoutubePlayerController } from "../youtube_player_controller";
import type { YoutubePlayerParams } from "../youtube_player_params";

const flag = (on: boolean) => (on ? "1" : "0");

/** The handler the page calls when the iframe API script fails to load or defines no `YT`. */
export const IFRAME_API_FAILED = "IframeApiFailed";

/** The player variables of a parameter set: a JavaScript object literal, one entry per line. */
export function playerVars(params: YoutubePlayerParams): string {
  const entries: [string, string][] = [
    ["autoplay", flag(params.autoPlay)],
    ["mute", flag(params.mute)],
    ["controls", flag(params.showControls)],
    ["playsinline", flag(params.playsInline)],
    ["enablejsapi", flag(params.enableJavaScript)],
    ["fs", flag(params.showFullscreenButton)],
    ["rel", flag(!params.strictRelatedVideos)],
    ["showinfo", "0"],
    ["iv_load_policy", params.showVideoAnnotations ? "1" : "3"],
    ["modestbranding", "1"],
    ["cc_load_policy", flag(params.enableCaption)],
    ["cc_lang_pref", params.captionLanguage],
    ["start", String(Math.trunc(params.startAt))],
    ...(params.endAt !== null
      ? [["end", String(Math.trunc(params.endAt))] as [string, string]]
      : []),
    ["disablekb", flag(!params.enableKeyboard)],
    ["color", params.color],
    ["hl", params.interfaceLanguage],
    ["loop", flag(params.loop)],
    ...(params.playlist.length > 0
      ? [["playlist", params.playlist.join(",")] as [string, string]]
      : []),
  ];
  const lines = entries.map(
    ([key, value]) => `    ${quoted(key)}: ${quoted(value)}`,
  );
  return `{\n${lines.join(",\n")}\n}`;
}

/** A text in single quotes, with anything that could end or break the literal escaped. */
function quoted(text: string): string {
  const literal = jsStringLiteral(text);
  return `'${literal.slice(1, -1).replace(/\\"/g, '"').replace(/'/g, "\\'")}'`;
}

const hideChrome = (className: string) =>
  `  try {
    document.getElementById('player').contentWindow.document.getElementsByClassName(${quoted(className)})[0].style.display = 'none';
  } catch (e) {}
  return '';`;

/**
 * The HTML page that hosts the iframe player for a controller, starting with
 * the controller's current video; the iframe API comes from the params' origin.
 */
export function player(controller: YoutubePlayerController): string {
  const apiSource = jsStringLiteral(`${controller.params.origin}/iframe_api`);
  return `<!DOCTYPE html>
<html>
<head>
<style>
  html, body {
    margin: 0;
    padding: 0;
    background-color: #000000;
    overflow: hidden;
    position: fixed;
    height: 100%;
    width: 100%;
  }
</style>
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
</head>
<body>
<div id="player"></div>
<script>
  var tag = document.createElement('script');
  tag.src = ${apiSource};
  tag.onerror = function () { ${bridgeCall(IFRAME_API_FAILED)}; };
  tag.onload = function () { if (!window.YT) { ${bridgeCall(IFRAME_API_FAILED)}; } };
  var firstScriptTag = document.getElementsByTagName('script')[0];
  firstScriptTag.parentNode.insertBefore(tag, firstScriptTag);

  var player;
  var timerId;

  function onYouTubeIframeAPIReady() {
    player = new YT.Player('player', {
      height: '100%',
      width: '100%',
      videoId: ${jsStringLiteral(controller.videoId)},
      playerVars: ${playerVars(controller.params).replace(/\n/g, "\n      ")},
      events: {
        onReady: function (event) { ${bridgeCall("Ready")}; },
        onStateChange: function (event) { sendPlayerStateChange(event.data); },
        onPlaybackQualityChange: function (event) { ${bridgeCall("PlaybackQualityChange", "event.data")}; },
        onPlaybackRateChange: function (event) { ${bridgeCall("PlaybackRateChange", "event.data")}; },
        onError: function (error) { ${bridgeCall("Errors", "error.data")}; }
      }
    });
  }

  function sendPlayerStateChange(playerState) {
    clearInterval(timerId);
    ${bridgeCall("StateChange", "playerState")};
    if (playerState == 1) {
      startSendCurrentTimeInterval();
      sendVideoData(player);
    }
  }

  function sendVideoData(player) {
    var videoData = {
      'duration': player.getDuration(),
      'title': player.getVideoData().title,
      'author': player.getVideoData().author,
      'videoId': player.getVideoData().video_id
    };
    ${bridgeCall("VideoData", "videoData")};
  }

  function startSendCurrentTimeInterval() {
    timerId = setInterval(function () {
      ${bridgeCall("VideoTime", "player.getCurrentTime()", "player.getVideoLoadedFraction()")};
    }, 100);
  }

  function play() { player.playVideo(); return ''; }
  function pause() { player.pauseVideo(); return ''; }
  function loadById(loadSettings) { player.loadVideoById(loadSettings); return ''; }
  function cueById(cueSettings) { player.cueVideoById(cueSettings); return ''; }
  function loadPlaylist(loadSettings) { player.loadPlaylist(loadSettings); return ''; }
  function cuePlaylist(loadSettings) { player.cuePlaylist(loadSettings); return ''; }
  function mute() { player.mute(); return ''; }
  function unMute() { player.unMute(); return ''; }
  function setVolume(volume) { player.setVolume(volume); return ''; }
  function seekTo(position, seekAhead) { player.seekTo(position, seekAhead); return ''; }
  function setSize(width, height) { player.setSize(width, height); return ''; }
  function setPlaybackRate(rate) { player.setPlaybackRate(rate); return ''; }
  function setLoop(loopPlaylists) { player.setLoop(loopPlaylists); return ''; }
  function setShuffle(shufflePlaylist) { player.setShuffle(shufflePlaylist); return ''; }
  function previous() { player.previousVideo(); return ''; }
  function next() { player.nextVideo(); return ''; }
  function playVideoAt(index) { player.playVideoAt(index); return ''; }
  function stop() { player.stopVideo(); return ''; }
  function isMuted() { return player.isMuted(); }

  function hideTopMenu() {
${hideChrome("ytp-chrome-top")}
  }

  function hidePauseOverlay() {
${hideChrome("ytp-pause-overlay")}
  }
</script>
</body>
</html>
`;
}
