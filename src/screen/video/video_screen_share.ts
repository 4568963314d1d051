import { log } from "@/common/util/logger";
import { siteOrigin } from "@/common/util/settings";
import { isDotSegment } from "@/common/util/uri_encoding";
import { presentText } from "@/data/model/present_text";
import type { Video } from "@/data/model/video";
import type { ShareService } from "@/platform/share/types";
import type { UrlLauncherService } from "@/platform/url_launcher/types";
import { encodeComponent } from "./video_screen_sources";

/** The page link of a video; null (with the reason logged) when it has none. */
export function shareLinkOf(
  video: Video | null,
  origin: string = siteOrigin(),
): string | null {
  if (!video) {
    log("_video== null");
    return null;
  }
  const id = presentText(video.videoIdEncode);
  if (id === null) {
    log("_video.videoIdEncode==null");
    return null;
  }
  if (id === "") {
    log("_video.videoIdEncode.isEmpty");
    return null;
  }
  if (isDotSegment(id)) {
    // "/contents/.." would be the host's home page, not the video's.
    log("_video.videoIdEncode is no path segment: " + id);
    return null;
  }
  return origin + "/contents/" + encodeComponent(id);
}

/** The shared text of a video: its title, a blank and its page link; null (with the reason logged) when it has none. */
export function shareTextOf(
  video: Video | null,
  origin: string = siteOrigin(),
): string | null {
  const link = shareLinkOf(video, origin);
  if (link === null || !video) return null;
  const title = presentText(video.videoTitle);
  return title !== null ? title + " " + link : link;
}

/** What the page tells the viewer after a share: the link copied, or the link to copy by hand. */
export type ShareFeedback =
  | { readonly kind: "copied" }
  | { readonly kind: "refused"; readonly link: string };

/** Shares the video's text; resolves with what the viewer should be told, null when the sheet said it all. */
export async function shareContent(
  video: Video | null,
  share: ShareService,
): Promise<ShareFeedback | null> {
  const text = shareTextOf(video);
  if (text === null) return null;
  try {
    const outcome = await share.shareText(text);
    if (outcome === "copied") return { kind: "copied" };
    if (outcome === "refused")
      return { kind: "refused", link: shareLinkOf(video) ?? text };
    return null;
  } catch (error) {
    log("Share failed: " + String(error));
    return null;
  }
}

/** Opens a link of the description outside the app when the launcher can; otherwise nothing. */
export async function launchUrl(
  url: string,
  launcher: UrlLauncherService,
): Promise<void> {
  try {
    if (await launcher.canOpen(url)) await launcher.open(url);
  } catch {
    // A link that cannot be opened is ignored.
  }
}
