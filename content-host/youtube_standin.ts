import { send, type Route } from "./http_utils";

/**
 * An offline stand-in for the YouTube iframe API, served at "/iframe_api".
 * `YT.Player` plays a generated clip through a <video> element: a WAV tone
 * made here (no media tools needed), muted so that playback started by a
 * script is allowed without a user gesture. Its state, quality, rate and
 * error events follow the iframe API's codes.
 *
 * A player is ready (its methods defined, onReady sent) about a second after
 * it was made, as a real embed is once its frame has loaded.
 *
 * Ids the stand-in rejects: not 11 characters gives error 2, an id starting
 * with "gone" gives 100 (not found), one starting with "bad" gives 150 (not
 * embeddable).
 */
export const IFRAME_API_PATH = "/iframe_api";
export const CLIP_PATH = "/iframe_api/clip.wav";
export const CLIP_SECONDS = 30;
/** How long a player takes to become ready: about as long as a real embed loading its frame. */
export const READY_DELAY_MS = 1000;

/** A mono 8-bit PCM WAV file: a quiet tone of the given length. */
export function generateClip(
  seconds = CLIP_SECONDS,
  sampleRate = 8000,
): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const wav = Buffer.alloc(44 + samples);
  wav.write("RIFF", 0, "ascii");
  wav.writeUInt32LE(36 + samples, 4);
  wav.write("WAVE", 8, "ascii");
  wav.write("fmt ", 12, "ascii");
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate, 28); // bytes per second
  wav.writeUInt16LE(1, 32); // block align
  wav.writeUInt16LE(8, 34); // bits per sample
  wav.write("data", 36, "ascii");
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    wav[44 + i] =
      128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / sampleRate));
  }
  return wav;
}

/** The stand-in's rule for ids it rejects (page JavaScript): the error code, or null when it plays. */
export const REJECTION_RULE = `function (videoId) {
  if (typeof videoId !== 'string' || videoId.length !== 11) return 2;
  if (videoId.indexOf('gone') === 0) return 100;
  if (videoId.indexOf('bad') === 0) return 150;
  return null;
}`;

/** The script of the stand-in. */
export function iframeApiScript(): string {
  return `(function () {
  'use strict';
  if (window.YT && window.YT.Player) return;
  var script = document.currentScript;
  var clipUrl = new URL(${JSON.stringify(CLIP_PATH)}, script && script.src ? script.src : location.href).href;
  var rejectionCode = ${REJECTION_RULE};

  function Player(elementId, options) {
    options = options || {};
    var self = this;
    var events = options.events || {};
    var vars = options.playerVars || {};
    var target = typeof elementId === 'string' ? document.getElementById(elementId) : elementId;
    var box = document.createElement('div');
    box.id = target ? target.id : 'player';
    box.className = 'html5-video-player';
    box.style.cssText = 'position:relative;width:100%;height:100%;background:#000;color:#fff;font:14px sans-serif;';
    var top = document.createElement('div');
    top.className = 'ytp-chrome-top';
    top.style.cssText = 'position:absolute;top:0;left:0;right:0;padding:8px;z-index:1;';
    var overlay = document.createElement('div');
    overlay.className = 'ytp-pause-overlay';
    overlay.style.cssText = 'position:absolute;bottom:8px;left:8px;z-index:1;';
    overlay.textContent = 'More videos';
    var video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.preload = 'auto';
    video.style.cssText = 'width:100%;height:100%;display:block;';
    box.appendChild(top);
    box.appendChild(video);
    box.appendChild(overlay);
    if (target && target.parentNode) target.parentNode.replaceChild(box, target);
    else document.body.appendChild(box);

    var state = -1;
    var videoId = null;
    var muted = String(vars.mute) === '1';
    var volume = 100;
    var quality = null;
    var stopped = false;
    var switching = false;
    var api = {};

    function emit(name, data) {
      var handler = events[name];
      if (typeof handler === 'function') handler({ target: self, data: data });
    }
    function setState(next) {
      if (next === state) return;
      state = next;
      emit('onStateChange', next);
    }
    function show(id) {
      videoId = id;
      top.textContent = 'Stand-in clip ' + id;
      box.setAttribute('data-video-id', id);
    }
    function begin(id, startSeconds, autoplay) {
      var code = rejectionCode(id);
      video.pause();
      if (code !== null) {
        videoId = null;
        video.removeAttribute('src');
        video.load();
        emit('onError', code);
        return;
      }
      show(id);
      stopped = false;
      switching = true;
      video.src = clipUrl;
      video.load();
      try { video.currentTime = Number(startSeconds) || 0; } catch (e) {}
      state = null;
      if (autoplay) {
        setState(-1);
        api.playVideo();
      } else {
        setState(5);
      }
    }
    function settings(first, startSeconds) {
      if (first && typeof first === 'object') return { id: first.videoId, start: first.startSeconds };
      return { id: first, start: startSeconds };
    }

    video.addEventListener('playing', function () {
      switching = false;
      if (quality === null) {
        quality = 'medium';
        emit('onPlaybackQualityChange', quality);
      }
      setState(1);
    });
    video.addEventListener('waiting', function () { if (!video.paused) setState(3); });
    video.addEventListener('pause', function () { if (!video.ended && !stopped && !switching) setState(2); });
    video.addEventListener('ended', function () { setState(0); });
    video.addEventListener('error', function () { if (video.getAttribute('src')) emit('onError', 5); });

    api.playVideo = function () {
      if (videoId === null) return;
      stopped = false;
      if (state !== 1) setState(3);
      var started = video.play();
      if (started && started.catch) started.catch(function () { setState(2); });
    };
    api.pauseVideo = function () {
      switching = false;
      video.pause();
    };
    api.stopVideo = function () {
      stopped = true;
      video.pause();
      try { video.currentTime = 0; } catch (e) {}
      setState(5);
    };
    api.seekTo = function (seconds) { try { video.currentTime = Number(seconds) || 0; } catch (e) {} };
    api.loadVideoById = function (first, startSeconds) {
      var s = settings(first, startSeconds);
      begin(s.id, s.start, true);
    };
    api.cueVideoById = function (first, startSeconds) {
      var s = settings(first, startSeconds);
      begin(s.id, s.start, false);
    };
    api.loadPlaylist = function (list) {
      var id = Array.isArray(list) ? list[0] : (list && list.list) || list;
      begin(id, 0, true);
    };
    api.cuePlaylist = function (list) {
      var id = Array.isArray(list) ? list[0] : (list && list.list) || list;
      begin(id, 0, false);
    };
    api.nextVideo = function () {};
    api.previousVideo = function () {};
    api.playVideoAt = function () {};
    api.setLoop = function (on) { video.loop = !!on; };
    api.setShuffle = function () {};
    api.mute = function () { muted = true; };
    api.unMute = function () { muted = false; };
    api.isMuted = function () { return muted; };
    api.setVolume = function (v) { volume = Math.max(0, Math.min(100, Number(v) || 0)); };
    api.getVolume = function () { return volume; };
    api.setSize = function (w, h) { box.style.width = w + 'px'; box.style.height = h + 'px'; return self; };
    api.setPlaybackRate = function (rate) {
      var next = Number(rate);
      if (!(next > 0)) return;
      video.playbackRate = next;
      emit('onPlaybackRateChange', next);
    };
    api.getPlaybackRate = function () { return video.playbackRate; };
    api.getAvailablePlaybackRates = function () { return [0.25, 0.5, 1, 1.5, 2]; };
    api.setPlaybackQuality = function (next) {
      quality = String(next);
      emit('onPlaybackQualityChange', quality);
    };
    api.getPlaybackQuality = function () { return quality || 'unknown'; };
    api.getPlayerState = function () { return state; };
    api.getCurrentTime = function () { return video.currentTime || 0; };
    api.getDuration = function () { return isFinite(video.duration) ? video.duration : 0; };
    api.getVideoLoadedFraction = function () {
      var d = video.duration;
      if (!isFinite(d) || d <= 0 || video.buffered.length === 0) return 0;
      return Math.min(1, video.buffered.end(video.buffered.length - 1) / d);
    };
    api.getVideoData = function () {
      return { video_id: videoId || '', title: videoId ? 'Stand-in clip ' + videoId : '', author: 'KAVLO stand-in' };
    };
    api.getVideoUrl = function () { return videoId ? location.origin + '/watch?v=' + videoId : ''; };
    api.getIframe = function () { return box; };
    api.destroy = function () { video.pause(); box.remove(); };

    // As with the real embed, the player's methods exist only once it is
    // ready, about a second after it was made; a call before then fails.
    setTimeout(function () {
      for (var name in api) self[name] = api[name];
      emit('onReady');
      begin(options.videoId, vars.start, String(vars.autoplay) === '1');
    }, ${READY_DELAY_MS});
  }

  window.YT = { Player: Player, PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 } };
  if (typeof window.onYouTubeIframeAPIReady === 'function') {
    setTimeout(function () { window.onYouTubeIframeAPIReady(); }, 0);
  }
})();
`;
}

let clip: Buffer | null = null;

/** GET /iframe_api and its clip. */
export const youtubeStandinRoute: Route = ({ req, res, url }) => {
  if (req.method !== "GET" && req.method !== "HEAD") return false;
  if (url.pathname === IFRAME_API_PATH) {
    send(res, 200, iframeApiScript(), "text/javascript; charset=utf-8", {
      "access-control-allow-origin": "*",
    });
    return true;
  }
  if (url.pathname === CLIP_PATH) {
    clip ??= generateClip();
    sendClip(req.headers.range, res, clip);
    return true;
  }
  return false;
};

/** The clip, whole or the one byte range asked for (media elements seek with ranges). */
function sendClip(
  range: string | undefined,
  res: Parameters<Route>[0]["res"],
  body: Buffer,
): void {
  const headers = {
    "content-type": "audio/wav",
    "accept-ranges": "bytes",
    "cache-control": "no-cache",
  };
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
  if (!match || (match[1] === "" && match[2] === "")) {
    res.writeHead(200, { ...headers, "content-length": String(body.length) });
    res.end(body);
    return;
  }
  let start: number;
  let end: number;
  if (match[1] === "") {
    start = Math.max(0, body.length - Number(match[2]));
    end = body.length - 1;
  } else {
    start = Number(match[1]);
    end =
      match[2] === ""
        ? body.length - 1
        : Math.min(Number(match[2]), body.length - 1);
  }
  if (start > end || start >= body.length) {
    res.writeHead(416, {
      ...headers,
      "content-range": `bytes */${body.length}`,
    });
    res.end();
    return;
  }
  res.writeHead(206, {
    ...headers,
    "content-range": `bytes ${start}-${end}/${body.length}`,
    "content-length": String(end - start + 1),
  });
  res.end(body.subarray(start, end + 1));
}
