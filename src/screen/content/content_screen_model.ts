import { AppConstant, type PlatformTag } from "@/common/util/app_constant";
import { log as defaultLog } from "@/common/util/logger";
import { describeError } from "@/common/util/describe_error";
import { presentRecords } from "@/data/model/records_envelope";
import type { Playlist } from "@/data/model/playlist";
import type { PlaylistResponse } from "@/data/model/playlist_response";
import type { Video } from "@/data/model/video";
import type { VideoResponse } from "@/data/model/video_response";
import type { AnalyticsService, TabEvent } from "@/platform/analytics/types";
import type { VideoRouteParams } from "../routes";
import { Palette } from "@/common/theme/colors";
import { StateStore } from "@/common/util/state_store";

/** The two catalogue operations the content screen uses. */
export interface ContentApi {
  getHighLightWithVideoType(videoType: string): Promise<VideoResponse>;
  getCategoryByVideoType(videoType: string): Promise<PlaylistResponse>;
}

/** Makes a new client for every request. */
export type ContentApiFactory = () => ContentApi;

export interface ContentTab {
  readonly label: string;
  readonly image: string;
  readonly videoType: string;
  readonly event: TabEvent;
  /** Colour of the bar under the selected tab. */
  readonly barColor: string;
}

export const CONTENT_TABS: readonly ContentTab[] = [
  {
    label: "Series",
    image: "assets/images/tv_series.png",
    videoType: "tv_series",
    event: "tab_series",
    barColor: Palette.pink,
  },
  {
    label: "Variety",
    image: "assets/images/variety.png",
    videoType: "variety",
    event: "tab_variety",
    barColor: Palette.sand,
  },
  {
    label: "Music",
    image: "assets/images/music.png",
    videoType: "music",
    event: "tab_music",
    barColor: Palette.mint,
  },
];

export const MUSIC_TAB = 2;
export const HIGHLIGHT_STEP_MS = 10_000;
export const HIGHLIGHT_ANIMATION_MS = 700;
/** The auto-advance cycles through the first three highlights. */
const LAST_TIMER_INDEX = 2;

export interface ContentScreenState {
  readonly isLoading: boolean;
  readonly isSeriesSelected: boolean;
  readonly isVarietySelected: boolean;
  readonly isMusicSelected: boolean;
  readonly selectedTab: number;
  readonly highlightIndex: number;
  readonly isTimerStarted: boolean;
  readonly highlights: readonly Video[];
  readonly categories: readonly Playlist[];
  /** The latest load failed; the screen offers to retry it. */
  readonly loadFailed: boolean;
  /** The latest load was started by pulling the list down; its own indicator shows. */
  readonly isRefreshing: boolean;
}

export const INITIAL_CONTENT_STATE: ContentScreenState = {
  isLoading: false,
  isSeriesSelected: true,
  isVarietySelected: false,
  isMusicSelected: false,
  selectedTab: 0,
  highlightIndex: 0,
  isTimerStarted: false,
  highlights: [],
  categories: [],
  loadFailed: false,
  isRefreshing: false,
};

/** The phone page view, while one is shown. */
export interface HighlightPageView {
  animateToPage(page: number, durationMs: number): void;
}

export interface ContentScreenDeps {
  readonly newApi: ContentApiFactory;
  readonly analytics: AnalyticsService;
  readonly dismissKeyboard?: () => void;
  readonly platformTag?: () => PlatformTag;
  readonly log?: (line: string) => void;
  /**
   * Requests already sent for the first load (by the entry); used once, for
   * their tab. When both answers are in before the screen starts, they are
   * applied at once and the screen never shows its loading state.
   */
  readonly firstLoad?: {
    readonly videoType: string;
    readonly highlights: Promise<VideoResponse>;
    readonly categories: Promise<PlaylistResponse>;
    readonly answers?: () => readonly [VideoResponse, PlaylistResponse] | null;
  } | null;
}

/**
 * State and handlers of the content screen, apart from its view: tab
 * selection with its events, the two-request load, and the highlight timer.
 * Only the answer of the latest load is applied; an earlier one that arrives
 * late is dropped.
 */
export class ContentScreenModel extends StateStore<ContentScreenState> {
  private loadSeq = 0;
  private started = false;
  private active = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pageView: HighlightPageView | null = null;
  private carouselShown = false;
  private pagerPageValue = 0;
  private carouselPositionValue = 0;
  private latestLoad: Promise<void> = Promise.resolve();
  private firstLoad: ContentScreenDeps["firstLoad"];
  /** The tab whose highlights and categories are shown; -1 before the first answers. */
  private shownTab = -1;

  constructor(private readonly deps: ContentScreenDeps) {
    super(INITIAL_CONTENT_STATE);
    this.firstLoad = deps.firstLoad ?? null;
  }

  /** On creation: selects the series tab. Later calls (a remount) only re-arm the timer. */
  start(): void {
    this.active = true;
    if (!this.started) {
      this.started = true;
      this._selectTab(0, true);
    } else if (this.state.isTimerStarted && this.timer === null) {
      this._startTimer();
    }
  }

  /** Stops the timer; answers that arrive afterwards are dropped. */
  dispose(): void {
    this.active = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pageView = null;
  }

  _selectTab(tab: number, fromStart: boolean): void {
    if (!fromStart) this.deps.dismissKeyboard?.();
    const { analytics } = this.deps;
    const platform = (this.deps.platformTag ?? (() => AppConstant.platform))();
    analytics.logEvent("tab_all");
    const { event } = CONTENT_TABS[tab];
    analytics.logEvent(event);
    analytics.logEvent(`${event}_${platform}`);
    this.set({
      selectedTab: tab,
      isSeriesSelected: tab === 0,
      isVarietySelected: tab === 1,
      isMusicSelected: tab === 2,
    });
    this.latestLoad = this._requestHighlight();
  }

  /** Settles when the latest tab load has its answers or has failed. */
  loadSettled(): Promise<void> {
    return this.latestLoad;
  }

  /** Pull to refresh: the selected tab's lists again, without its tab events. */
  refresh(): Promise<void> {
    this.latestLoad = this._requestHighlight(true);
    return this.latestLoad;
  }

  /** Loads the selected tab's highlights and categories; both requests start together. */
  _requestHighlight(pulled = false): Promise<void> {
    const seq = ++this.loadSeq;
    const { videoType } = CONTENT_TABS[this.state.selectedTab];
    const arrived = this.arrivedFirstLoad(videoType);
    if (arrived) {
      this.apply(arrived);
      return Promise.resolve();
    }
    this.set({ isLoading: true, loadFailed: false, isRefreshing: pulled });
    return this.awaitAnswers(seq, videoType);
  }

  private async awaitAnswers(seq: number, videoType: string): Promise<void> {
    let answers: readonly [VideoResponse, PlaylistResponse];
    try {
      answers = await Promise.all(this.requests(videoType));
    } catch (error) {
      (this.deps.log ?? defaultLog)(
        `content load of ${videoType} failed: ${describeError(error)}`,
      );
      if (!this.isCurrent(seq)) return;
      // The lists of another tab must not stand under this tab's name.
      const stale = this.shownTab !== this.state.selectedTab;
      this.set({
        isLoading: false,
        loadFailed: true,
        isRefreshing: false,
        ...(stale ? { highlights: [], categories: [] } : {}),
      });
      return;
    }
    if (this.isCurrent(seq)) this.apply(answers);
  }

  private apply(answers: readonly [VideoResponse, PlaylistResponse]): void {
    const [highlights, categories] = answers;
    markTiming(ANSWERS_APPLIED_MARK);
    this.shownTab = this.state.selectedTab;
    this.set({
      isLoading: false,
      isRefreshing: false,
      highlights: presentRecords(highlights.records),
      categories: presentRecords(categories.records),
    });
    if (!this.state.isTimerStarted) {
      this.set({ isTimerStarted: true });
      this._startTimer();
    }
  }

  /** The first load's answers, when they are for this tab and both are already in; taken once. */
  private arrivedFirstLoad(
    videoType: string,
  ): readonly [VideoResponse, PlaylistResponse] | null {
    const sent = this.firstLoad;
    const answers = sent?.videoType === videoType ? sent.answers?.() : null;
    if (!answers) return null;
    this.firstLoad = null;
    return answers;
  }

  /** The two requests of a load: the ones already sent, the first time, else new ones. */
  private requests(
    videoType: string,
  ): [Promise<VideoResponse>, Promise<PlaylistResponse>] {
    const sent = this.firstLoad;
    this.firstLoad = null;
    if (sent && sent.videoType === videoType)
      return [sent.highlights, sent.categories];
    return [
      this.deps.newApi().getHighLightWithVideoType(videoType),
      this.deps.newApi().getCategoryByVideoType(videoType),
    ];
  }

  /** The phone page view, while it is shown. */
  attachPageView(pageView: HighlightPageView | null): void {
    this.pageView = pageView;
  }

  /**
   * Whether the tablet carousel is the highlight area. It moves on its own
   * (auto-play, arrows, drags) and reports every item it heads for, so the
   * dots follow it and the timer leaves them alone.
   */
  setCarouselShown(shown: boolean): void {
    this.carouselShown = shown;
  }

  /** The page the phone page view was last on; it starts there when shown again. */
  get pagerPage(): number {
    return this.pagerPageValue;
  }

  /** Where the tablet carousel was last; it starts there when shown again. */
  get carouselPosition(): number {
    return this.carouselPositionValue;
  }

  /** The phone page view moved to a page (swipe or timer). */
  onPagerPage(page: number): void {
    this.pagerPageValue = page;
    this._setIndexHightlight(page);
  }

  /** The tablet carousel heads for an item; `index` is its place in `highlights`. */
  onCarouselPosition(position: number, index: number): void {
    this.carouselPositionValue = position;
    this._setIndexHightlight(index);
  }

  _setIndexHightlight(index: number): void {
    if (index !== this.state.highlightIndex)
      this.set({ highlightIndex: index });
  }

  _startTimer(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this._nextHighlight();
      if (this.active) this._startTimer();
    }, HIGHLIGHT_STEP_MS);
  }

  /**
   * One auto-advance step: 0, 1, 2, 0, ...; without a page view only the
   * index moves. While the tablet carousel shows, a step changes nothing.
   */
  _nextHighlight(): void {
    if (this.carouselShown) return;
    const next =
      this.state.highlightIndex + 1 > LAST_TIMER_INDEX
        ? 0
        : this.state.highlightIndex + 1;
    this.set({ highlightIndex: next });
    try {
      this.pageView?.animateToPage(next, HIGHLIGHT_ANIMATION_MS);
    } catch (error) {
      (this.deps.log ?? defaultLog)(
        `highlight page view could not move: ${describeError(error)}`,
      );
    }
  }

  /** What the video page gets for a highlight or a category of the selected tab. */
  videoRoute(
    target: { video: Video } | { playlist: Playlist },
  ): VideoRouteParams {
    const contentType = this.state.selectedTab;
    const isMusic = contentType === MUSIC_TAB;
    return "video" in target
      ? { video: target.video, playlist: null, contentType, isMusic }
      : { video: null, playlist: target.playlist, contentType, isMusic };
  }

  private isCurrent(seq: number): boolean {
    return this.active && seq === this.loadSeq;
  }
}

/** User-timing mark set when a load's answers go to the view; the grid benchmark measures from it. */
export const ANSWERS_APPLIED_MARK = "content-answers-applied";

function markTiming(name: string): void {
  const timing = (
    globalThis as { performance?: { mark?: (name: string) => unknown } }
  ).performance;
  if (typeof timing?.mark === "function") timing.mark(name);
}
