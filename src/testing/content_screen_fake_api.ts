import { Playlist } from "@/data/model/playlist";
import { PlaylistResponse } from "@/data/model/playlist_response";
import { Video } from "@/data/model/video";
import { VideoResponse } from "@/data/model/video_response";
import type { ContentApi } from "@/screen/content/content_screen_model";

interface Call {
  readonly name: "highlight" | "category";
  readonly videoType: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** A content API for tests whose every answer the test hands out by hand, in call order. */
export class ManualContentApi {
  readonly calls: Call[] = [];
  readonly newApi = (): ContentApi => ({
    getHighLightWithVideoType: (videoType) =>
      this.call("highlight", videoType) as Promise<VideoResponse>,
    getCategoryByVideoType: (videoType) =>
      this.call("category", videoType) as Promise<PlaylistResponse>,
  });

  private call(name: Call["name"], videoType: string): Promise<unknown> {
    return new Promise((resolve, reject) =>
      this.calls.push({ name, videoType, resolve, reject }),
    );
  }

  /** Answers the two requests of load `n` (0-based) with `size` records made for their video type. */
  answerLoad(n: number, size = 3): void {
    const [highlight, category] = this.calls.slice(2 * n, 2 * n + 2);
    highlight.resolve(fakeVideos(highlight.videoType, size));
    category.resolve(fakePlaylists(category.videoType, size));
  }
}

export const fakeVideos = (type: string, n: number) =>
  new VideoResponse({
    records: Array.from(
      { length: n },
      (_, i) =>
        new Video({
          videoId: `${type}-v${i}`,
          videoTitle: `${type} highlight ${i}`,
          videoThumb: `https://img.test/${type}/v${i}.png`,
        }),
    ),
    total: n,
  });

export const fakePlaylists = (type: string, n: number) =>
  new PlaylistResponse({
    records: Array.from(
      { length: n },
      (_, i) =>
        new Playlist({
          playlistId: `${type}-p${i}`,
          categoryTitle: `${type} category ${i}`,
          categoryPoster: `https://img.test/${type}/p${i}.png`,
        }),
    ),
  });
