import { Constants } from "@/common/util/constants";
import { log } from "@/common/util/logger";
import { plainText } from "@/common/util/plain_text";
import { presentRecords } from "@/data/model/records_envelope";
import type { Episode } from "@/data/model/episode";
import type { EpisodeResponse } from "@/data/model/episode_response";
import { Playlist } from "@/data/model/playlist";
import { presentText } from "@/data/model/present_text";
import type { Video } from "@/data/model/video";
import type { VideoResponse } from "@/data/model/video_response";
import { StateStore } from "@/common/util/state_store";

/** The content operations the video page uses; a new client is made for every call. */
export interface VideoPageApi {
  getVideoById(videoId: string | null): Promise<VideoResponse>;
  getPlaylistById(playlistId: string | null): Promise<VideoResponse>;
  getEpisodeByPlaylistId(
    playlistId: string | null,
    playlistOrder: string | null,
  ): Promise<EpisodeResponse>;
  getEpisodeListByEpId(
    epId: string | null,
    playlistOrder: string | null,
  ): Promise<VideoResponse>;
}

/** What the opening screen hands to the page. */
export interface VideoPageArgs {
  /** A video named by its id alone (a link): its full record is fetched first. */
  readonly id?: string | null;
  readonly video?: Video | null;
  readonly playlist?: Playlist | null;
  readonly contentType?: number | null;
  readonly isMusic?: boolean | null;
}

export interface VideoPageState {
  readonly isLoading: boolean;
  readonly video: Video | null;
  readonly videos: readonly Video[] | null;
  readonly episodes: readonly Episode[] | null;
  readonly playlist: Playlist | null;
  /** Content tab that opened the page; null (opened from search) matches no tab. */
  readonly contentType: number | null;
  readonly isMusic: boolean | null;
  readonly playlistOrder: string | null;
  readonly episodeTitle: string;
  /** What a failed request of the running sequence was loading; `retry()` repeats that step. */
  readonly failure: FailedPart | null;
  /** The page was opened by an id that the content API does not know. */
  readonly notFound: boolean;
}

/** "video": the full record of a video; "playlist": its playlist's videos, episodes or an episode's videos. */
export type FailedPart = "video" | "playlist";

export const INITIAL_VIDEO_PAGE_STATE: VideoPageState = Object.freeze({
  isLoading: false,
  video: null,
  videos: null,
  episodes: null,
  playlist: null,
  contentType: 0,
  isMusic: null,
  playlistOrder: "asc",
  episodeTitle: "",
  failure: null,
  notFound: false,
});

/** Called with each full video record, inside the state change that stores it. */
export type VideoLoadedHandler = (video: Video, refresh: boolean) => void;

const SERIES_TAB = 0;

/** A failed request, with what it was loading. */
class PartFailure extends Error {
  constructor(
    readonly part: FailedPart,
    readonly reason: unknown,
  ) {
    super(String(reason));
  }
}

function loading<T>(part: FailedPart, request: Promise<T>): Promise<T> {
  return request.catch((reason: unknown) => {
    throw new PartFailure(part, reason);
  });
}

/**
 * Requests sent together: they are applied only once all have answered, and
 * a failure is reported once all have settled, the first failed one in the
 * order given (the video's record before its playlist).
 */
async function together<T extends readonly unknown[]>(requests: {
  readonly [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  const settled = await Promise.allSettled(requests);
  const failed = settled.find((r) => r.status === "rejected");
  if (failed) throw failed.reason;
  return settled.map(
    (r) => (r as PromiseFulfilledResult<unknown>).value,
  ) as unknown as T;
}

/**
 * The video page's loading sequence: the full record of the current video,
 * its playlist's videos and episodes, the chosen episode's videos. Each user
 * action (page start, a listed video, a chosen episode, retry) starts a new
 * sequence; results of a sequence that a newer one has replaced are dropped.
 */
export class VideoScreenLoader extends StateStore<VideoPageState> {
  private sequence = 0;
  private closed = false;
  private failedStep: ((token: number) => void) | null = null;

  constructor(
    private readonly newApi: () => VideoPageApi,
    private readonly onVideoLoaded: VideoLoadedHandler,
  ) {
    super(INITIAL_VIDEO_PAGE_STATE);
  }

  /** Page start: runs once, when the page is first shown. */
  start(args: VideoPageArgs): void {
    const token = this.nextSequence();
    this.set({
      video: args.video ?? null,
      playlist: args.playlist ?? null,
      contentType: args.contentType ?? null,
      isMusic: args.isMusic ?? null,
    });
    const id = args.id ?? null;
    if (!this.state.video && !this.state.playlist && id !== null) {
      this.requestById(token, id);
    } else if (this.state.video) {
      log(">>> _video.epId = " + plainText(this.state.video.epId));
      this.requestVideo(token, false);
    } else if (this.state.playlist) {
      this.requestPlaylist(token);
    }
  }

  /** A row of the video list was tapped. */
  playVideo(video: Video): void {
    const token = this.nextSequence();
    this.set({ video });
    this.requestVideo(token, true);
  }

  /** A row of the episode chooser was tapped: the chooser closes, then the episode loads. */
  selectEpisodeItem(episode: Episode, closeChooser: () => void): void {
    closeChooser();
    const token = this.nextSequence();
    void this.requestPlaylistEpisode(
      token,
      episode,
      this.state.playlistOrder,
      true,
    );
  }

  /** Repeats the step whose request failed. */
  retry(): void {
    const step = this.failedStep;
    if (!step || this.closed) return;
    step(this.nextSequence());
  }

  /** The page has closed: nothing that arrives later changes it. */
  close(): void {
    this.closed = true;
    this.dropListeners();
  }

  /**
   * A page opened by an id: the video's full record first; then the page
   * loads as one opened with that record (its playlist's videos and
   * episodes), without asking for the record again. An id the API does not
   * know leaves a note on the page.
   */
  private requestById(token: number, id: string): void {
    this.set({ isLoading: true, failure: null });
    const retry = (t: number) => this.requestById(t, id);
    this.await(
      token,
      retry,
      loading("video", this.newApi().getVideoById(id)),
      (response) => {
        const full = response.records?.[0] ?? null;
        if (!full) {
          log(`video not found: no record for the id "${id}"`);
          this.set({ isLoading: false, notFound: true });
          return;
        }
        this.set({ video: full });
        log(">>> _video.epId = " + plainText(full.epId));
        this.requestVideo(token, false, response);
      },
    );
  }

  /** `known`: the video's full record when the page has it already. */
  private requestVideo(
    token: number,
    refresh: boolean,
    known: VideoResponse | null = null,
  ): void {
    log("***** _requestVideo() ");
    this.set({ isLoading: true, failure: null });
    const video = this.state.video;
    if (!video) {
      // Nothing to load (no start video was found): show what is there.
      this.set({ isLoading: false });
      return;
    }
    const retry = (t: number) => this.requestVideo(t, refresh, known);
    const fullRecord = () =>
      known
        ? Promise.resolve(known)
        : loading("video", this.newApi().getVideoById(video.videoId));

    // A JSON null arrives as the text "null": that video stands alone too.
    if (presentText(video.playlistId) === null) {
      log("***** _video.playlistId == null");
      this.await(token, retry, fullRecord(), (response) => {
        this.applyFullRecord(response, refresh, { isLoading: false });
      });
      return;
    }

    log("***** _video.playlistId != null");
    this.set({
      playlist: Playlist.ofVideo(video),
      playlistOrder: video.playlistOrder,
    });
    const { playlistId, playlistOption, playlistOrder } = video;

    if (playlistOption === Constants.OPTION_PLAYLIST) {
      log("***** _video.playlistOption == Constants.OPTION_PLAYLIST");
      const both = together([
        fullRecord(),
        loading("playlist", this.newApi().getPlaylistById(playlistId)),
      ] as const);
      this.await(token, retry, both, ([full, playlist]) => {
        this.applyFullRecord(full, refresh, {
          isLoading: false,
          videos: presentRecords(playlist.records),
        });
      });
      return;
    }

    if (playlistOption === Constants.OPTION_EPISODE) {
      log("***** _video.playlistOption == Constants.OPTION_EPISODE");
      const all = together([
        fullRecord(),
        loading("playlist", this.newApi().getPlaylistById(playlistId)),
        loading(
          "playlist",
          this.newApi().getEpisodeByPlaylistId(playlistId, playlistOrder),
        ),
      ] as const);
      this.await(token, retry, all, ([full, playlist, episodeList]) => {
        log(">>> _video.epId = " + plainText(video.epId));
        const openedEpId = presentText(video.epId);
        this.applyFullRecord(full, refresh, {
          isLoading: false,
          videos: presentRecords(playlist.records),
          episodes: presentRecords(episodeList.records),
        });
        if (this.state.contentType !== SERIES_TAB || !openedEpId) return;
        const episodes = this.state.episodes ?? [];
        let found: Episode | null = null;
        for (const episode of episodes) {
          if (episode.epId === openedEpId) found = episode;
        }
        if (found) {
          void this.requestPlaylistEpisode(
            token,
            found,
            this.state.video?.playlistOrder ?? null,
            false,
          );
        }
      });
      return;
    }

    // Neither option: no list to load, but the video itself still plays.
    this.await(token, retry, fullRecord(), (response) => {
      this.applyFullRecord(response, refresh, { isLoading: false });
    });
  }

  private requestPlaylist(token: number): void {
    log("***** _requestPlaylist() ");
    const playlist = this.state.playlist;
    if (!playlist) return;
    const { playlistId, playlistOption, playlistOrder } = playlist;
    this.set({ isLoading: true, failure: null, playlistOrder });
    const retry = (t: number) => this.requestPlaylist(t);

    if (playlistOption === Constants.OPTION_PLAYLIST) {
      log("***** playlistOption == Constants.OPTION_PLAYLIST ");
      this.await(
        token,
        retry,
        loading("playlist", this.newApi().getPlaylistById(playlistId)),
        (response) => {
          this.set({ videos: presentRecords(response.records) });
          this.startFirstVideo(token);
        },
      );
      return;
    }

    if (playlistOption === Constants.OPTION_EPISODE) {
      log("***** playlistOption == Constants.OPTION_EPISODE ");
      const both = together([
        loading("playlist", this.newApi().getPlaylistById(playlistId)),
        loading(
          "playlist",
          this.newApi().getEpisodeByPlaylistId(playlistId, playlistOrder),
        ),
      ] as const);
      this.await(token, retry, both, ([videos, episodes]) => {
        this.set({
          videos: presentRecords(videos.records),
          episodes: presentRecords(episodes.records),
        });
        const first = this.state.episodes?.[0];
        if (this.state.contentType === SERIES_TAB && first) {
          void this.requestPlaylistEpisode(token, first, playlistOrder, true);
        } else {
          this.startFirstVideo(token);
        }
      });
      return;
    }

    // No list this page can load: it is shown as an empty one.
    this.set({ isLoading: false, videos: [] });
  }

  private requestPlaylistEpisode(
    token: number,
    episode: Episode,
    playlistOrder: string | null,
    selectVideo: boolean,
  ): Promise<void> {
    this.set({
      isLoading: true,
      failure: null,
      episodeTitle: presentText(episode.epTitle) ?? "",
    });
    log(".. Request Playlist Episode: " + plainText(episode.epId));
    const retry = (t: number) =>
      void this.requestPlaylistEpisode(t, episode, playlistOrder, selectVideo);
    return this.await(
      token,
      retry,
      loading(
        "playlist",
        this.newApi().getEpisodeListByEpId(episode.epId, playlistOrder),
      ),
      (response) => {
        this.set({
          videos: presentRecords(response.records),
          isLoading: false,
        });
        if (selectVideo && (this.state.videos?.length ?? 0) > 0) {
          this.chooseStartVideo();
          this.requestVideo(token, true);
        }
      },
    );
  }

  /** After a playlist request: the start video of the list, or nothing when the list is empty. */
  private startFirstVideo(token: number): void {
    if ((this.state.videos?.length ?? 0) === 0) {
      this.set({ isLoading: false });
      return;
    }
    this.chooseStartVideo();
    this.requestVideo(token, false);
  }

  /** In a music category the playlist's `videoId` names the start video; otherwise the first. */
  private chooseStartVideo(): void {
    const videos = this.state.videos ?? [];
    const wanted = presentText(this.state.playlist?.videoId);
    if (this.state.isMusic === true && wanted !== null) {
      const match = videos.find((v) => v.videoId === wanted);
      if (match) this.set({ video: match });
      return;
    }
    if (videos[0]) this.set({ video: videos[0] });
  }

  private applyFullRecord(
    response: VideoResponse,
    refresh: boolean,
    changes: Partial<VideoPageState>,
  ): void {
    const full = response.records?.[0] ?? null;
    this.set(full ? { ...changes, video: full } : changes, () => {
      if (full) this.onVideoLoaded(full, refresh);
    });
  }

  /**
   * Waits for a request of the sequence `token`. Its result is applied only
   * while that sequence is still the latest and the page is open; a failure
   * clears the overlay and keeps the step for `retry()`.
   */
  private async await<T>(
    token: number,
    retry: (token: number) => void,
    request: Promise<T>,
    apply: (value: T) => void,
  ): Promise<void> {
    let value: T;
    try {
      value = await request;
    } catch (error) {
      if (!this.isLatest(token)) return;
      const failure = error instanceof PartFailure ? error : null;
      log("Request failed: " + String(failure ? failure.reason : error));
      this.failedStep = retry;
      this.set({ isLoading: false, failure: failure?.part ?? "video" });
      return;
    }
    if (this.isLatest(token)) apply(value);
  }

  private isLatest(token: number): boolean {
    return !this.closed && token === this.sequence;
  }

  private nextSequence(): number {
    this.failedStep = null;
    return ++this.sequence;
  }
}
