import { Video } from "@/data/model/video";
import { VideoResponse } from "@/data/model/video_response";
import type { SearchApi } from "@/screen/search/search_screen_model";

interface PendingSearch {
  readonly keyword: string;
  readonly page: number;
  readonly resolve: (response: VideoResponse) => void;
  readonly reject: (error: Error) => void;
}

/** Videos numbered from `first`, titled "<keyword> <n>". */
export function videosFor(
  keyword: string,
  first: number,
  count: number,
): Video[] {
  return Array.from({ length: count }, (_, i) => {
    const n = first + i;
    return new Video({
      videoId: `${keyword}-${n}`,
      videoTitle: `${keyword} ${n}`,
      videoThumb: `https://images.test/${n}.jpg`,
    });
  });
}

/**
 * A search API for tests: every call waits until the test answers it, in any
 * order, so overlapping requests can finish as the test decides.
 */
export class FakeSearchApi {
  private readonly pending: PendingSearch[] = [];
  readonly calls: string[] = [];

  readonly newApi = (): SearchApi => ({
    search: (keyword, page) =>
      new Promise<VideoResponse>((resolve, reject) => {
        this.calls.push(`${keyword} p${page}`);
        this.pending.push({ keyword, page, resolve, reject });
      }),
  });

  get waiting(): string[] {
    return this.pending.map((p) => `${p.keyword} p${p.page}`);
  }

  /** Answers the oldest waiting call (or the one at `index`) with a page of `count` of `total`. */
  async answer(count: number, total: number, index = 0): Promise<void> {
    const call = this.take(index);
    const first = (call.page - 1) * 12 + 1;
    call.resolve(
      new VideoResponse({
        records: videosFor(call.keyword, first, count),
        total,
      }),
    );
    await settle();
  }

  async answerWith(response: VideoResponse, index = 0): Promise<void> {
    this.take(index).resolve(response);
    await settle();
  }

  async fail(index = 0): Promise<void> {
    const call = this.take(index);
    call.reject(new Error(`HTTP 500 for ${call.keyword} p${call.page}`));
    await settle();
  }

  private take(index: number): PendingSearch {
    const [call] = this.pending.splice(index, 1);
    if (!call) throw new Error(`no search call waiting at ${index}`);
    return call;
  }
}

/** Lets the callbacks of settled promises run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
