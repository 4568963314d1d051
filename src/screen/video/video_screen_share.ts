import { log } from "../../common/logger";
import { contentOrigin } from "../../common/settings";
import { isDotSegment } from "../../common/uri_encoding";
import type { Video } from "../../data/model/video";
import type { ShareService } from "../../platform/share/types";
import type { UrlLauncherService } from "../../platform/url_launcher/types";
import { encodeComponent } from "./video_screen_playback";

/** The shared text of a video: its title, a blank and its page link; null (with the reason logged) when it has none. */
export function shareTextOf(
  video: Video | null,
  origin: string = contentOrigin(),
): string | null {
  if (!video) {
    log("_video== null");
    return null;
  }
  if (video.videoIdEncode === null) {
    log("_video.videoIdEncode==null");
    return null;
  }
  if (video.videoIdEncode === "") {
    log("_video.videoIdEncode.isEmpty");
    return null;
  }
  if (isDotSegment(video.videoIdEncode)) {
    // "/contents/.." would be the host's home page, not the video's.
    log("_video.videoIdEncode is no path segment: " + video.videoIdEncode);
    return null;
  }
  const link = origin + "/contents/" + encodeComponent(video.videoIdEncode);
  return video.videoTitle !== null ? video.videoTitle + " " + link : link;
}

export function shareContent(video: Video | null, share: ShareService): void {
  const text = shareTextOf(video);
  if (text !== null)
    share
      .shareText(text)
      .catch((error) => log("Share failed: " + String(error)));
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
