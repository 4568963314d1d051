import { log } from "@/common/util/logger";
import { siteOrigin, viuFallback } from "@/common/util/settings";
import { isDotSegment } from "@/common/util/uri_encoding";
import { plainText } from "@/common/util/plain_text";
import type { Video } from "@/data/model/video";
import type { NavigationRequest } from "@/platform/in_app_web_view/types";
import type { UrlLauncherService } from "@/platform/url_launcher/types";

/*
 * The video page's sources: the playback codes, the addresses a video plays
 * at, the navigation rule of the in-app view and the choice of the video
 * area. Plain rules: the playback store, the video area and share use them.
 */

export const CODE_MP4 = "1";
export const CODE_YOUTUBE = "2";
export const CODE_LINE_TV = "4";
export const CODE_HLS = "6";
export const CODE_VIU = "7";

const IN_APP_CODES: ReadonlySet<string | null> = new Set([
  CODE_MP4,
  CODE_HLS,
  CODE_VIU,
]);

export function isInAppCode(code: string | null): boolean {
  return IN_APP_CODES.has(code);
}

/**
 * RFC 2396 component encoding (letters, digits and - _ . ! ~ * ' ( ) kept).
 * A lone surrogate, which has no UTF-8 form, is sent as U+FFFD instead of
 * making the encoder throw.
 */
export function encodeComponent(value: string): string {
  return encodeURIComponent(
    value.replace(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
      "\uFFFD",
    ),
  );
}

/** A scheme and its ":", unless what follows is a port (digits up to a "/", "?", "#" or the end). */
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d+(?:[/?#]|$))/i;

/**
 * A web address to open in the view: one without a scheme (the VIU fallback
 * is a bare host name, perhaps with a port: "localhost:8787/viu") is opened
 * over https; one of any scheme but http and https (javascript:, file:,
 * intent:…) is refused with null.
 */
export function webAddress(address: string): string | null {
  const full = HAS_SCHEME.test(address) ? address : "https://" + address;
  return /^https?:\/\//i.test(full) ? full : null;
}

function adUrlOf(video: Video): string | null {
  const ad = video.advertise?.get("ad_url");
  return typeof ad === "string" && ad !== "" ? ad : null;
}

function webPlayerPage(
  video: Video,
  stream: string | null,
  type: "mp4" | "hls",
  origin: string,
): string {
  const ad = adUrlOf(video);
  return (
    origin +
    "/play/fluidplayer/?video=" +
    encodeComponent(plainText(stream)) +
    "&poster=" +
    encodeComponent(plainText(video.videoThumb)) +
    "&type=" +
    type +
    (ad !== null ? "&ad=" + encodeComponent(ad) : "")
  );
}

/** The in-app address of a video: the web player page (MP4, HLS) or its VIU page; "" when there is none. */
export function getVideoUrlForInAppWebView(
  video: Video,
  origin: string = siteOrigin(),
  fallback: string = viuFallback(),
): string {
  switch (video.videoSetPlay) {
    case CODE_MP4:
      log("_video.videoMp4 = " + plainText(video.videoMp4));
      return webPlayerPage(video, video.videoMp4, "mp4", origin);
    case CODE_HLS:
      log("_video.videoStreaming = " + plainText(video.videoStreaming));
      return webPlayerPage(video, video.videoStreaming, "hls", origin);
    case CODE_VIU:
      log("_video.videoVIU = " + plainText(video.videoVIU));
      return webAddress(video.videoVIU ?? fallback) ?? "";
    default:
      return "";
  }
}

/**
 * The LINE TV page; the encoded id stays one path segment whatever it holds.
 * An id "." or ".." has no page (its address would be another page of the
 * host): null.
 */
export function lineTvPageUrl(
  video: Video,
  origin: string = siteOrigin(),
): string | null {
  const id = plainText(video.videoIdEncode);
  if (isDotSegment(id)) return null;
  return origin + "/play/" + encodeComponent(id) + "/linetv/";
}

/** Two addresses that differ at most by a trailing "/" name the same page. */
export function isSameAddress(a: string, b: string): boolean {
  return a === b || a + "/" === b || a === b + "/";
}

/**
 * Navigation decision of the in-app view: inside a VIU page a top-frame
 * navigation to any address other than the one the view was given opens
 * outside the app (web addresses only) and the view stays; sub-frames (ads,
 * embeds) and everything else load in the view.
 */
export function decideInAppNavigation(
  code: string | null,
  givenAddress: string,
  request: NavigationRequest,
  launcher: UrlLauncherService,
): "allow" | "cancel" {
  if (code !== CODE_VIU || !request.isTopFrame) return "allow";
  if (isSameAddress(request.url, givenAddress)) return "allow";
  if (/^https?:\/\//i.test(request.url)) {
    launcher.open(request.url).catch(() => undefined);
  }
  return "cancel";
}

export type VideoAreaKind = "lineTv" | "inApp" | "youtube";

/** Which player fills the video area. */
export function chooseVideoArea(
  state: {
    readonly isLineTv: boolean;
    readonly youtubeController: object | null;
  },
  video: Video | null,
): VideoAreaKind {
  if (state.isLineTv) return "lineTv";
  if (!state.youtubeController || !video || isInAppCode(video.videoSetPlay))
    return "inApp";
  return "youtube";
}
