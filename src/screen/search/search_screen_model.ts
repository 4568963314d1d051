import { log } from "@/common/util/logger";
import { describeError } from "@/common/util/describe_error";
import type { Video } from "@/data/model/video";
import type { VideoResponse } from "@/data/model/video_response";
import { StateStore } from "@/common/util/state_store";

/** The one content operation the search screen uses. */
export interface SearchApi {
  search(keyword: string, page: number): Promise<VideoResponse>;
}

/** The last request failed; `isNewSearch` tells which kind to send again. */
export interface SearchFailure {
  readonly isNewSearch: boolean;
}

export interface SearchState {
  /** A request is in flight; the body is covered. */
  readonly isLoading: boolean;
  /** Keyword of the result list: used for further pages and for highlighting. */
  readonly keyword: string;
  /** Number of the last page requested (back to the last one that arrived after a failure). */
  readonly page: number;
  /** Records received for the current keyword, all pages together. */
  readonly loadedCount: number;
  /** The `total` of the latest response. */
  readonly totalCount: number;
  readonly results: readonly Video[];
  /** The more button shows. */
  readonly hasMore: boolean;
  /** Set when the last request failed, until the next request starts. */
  readonly failure: SearchFailure | null;
  /** Grows each time a first page replaces the list, so the view can scroll back to the top. */
  readonly listNumber: number;
}

/** Where the screen reads its field and closes the keyboard. */
export interface SearchScreenDeps {
  readonly newApi: () => SearchApi;
  readonly searchController: { readonly text: string };
  readonly dismissKeyboard: () => void;
}

/** The paging part of the state as the last response left it. */
type Arrived = Pick<
  SearchState,
  "page" | "loadedCount" | "totalCount" | "hasMore"
>;

/**
 * Paging state of the search screen. Every request gets a number; a response
 * that a newer request has overtaken, or that arrives after `dispose`, is
 * dropped. A failed request, or an answer without records, clears the
 * loading state, puts the paging back to the last page that arrived and sets
 * `failure`, which `retry` sends again.
 */
export class SearchScreenModel extends StateStore<SearchState> {
  private arrived: Arrived;
  private requestNumber = 0;
  private started = false;
  private disposed = false;

  constructor(
    keyword: string,
    private readonly deps: SearchScreenDeps,
  ) {
    super({
      isLoading: false,
      keyword,
      page: 1,
      loadedCount: 0,
      totalCount: 0,
      results: [],
      hasMore: false,
      failure: null,
      listNumber: 0,
    });
    this.arrived = { page: 1, loadedCount: 0, totalCount: 0, hasMore: false };
  }

  /** Shown: the first time, page 1 of the opening keyword, leaving the keyboard alone. */
  start(): void {
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    void this._search(true, true);
  }

  /** The screen is gone: later responses are dropped. */
  dispose(): void {
    this.disposed = true;
  }

  /** A new search (`isNewSearch`) takes the field's text; otherwise the next page of `keyword`. */
  _search(isNewSearch: boolean, keepFocus: boolean): Promise<void> {
    if (!keepFocus) this.deps.dismissKeyboard();
    const keyword = isNewSearch
      ? this.deps.searchController.text
      : this.state.keyword;
    if (isNewSearch && keyword !== this.state.keyword) this.set({ keyword });
    if (keyword === "") return Promise.resolve();
    return this.request(isNewSearch, keyword);
  }

  /** The more button: the page after the last one requested. */
  _loadMore(): Promise<void> {
    // Without a keyword nothing would be fetched, so the page is left as it is.
    if (this.state.keyword === "") return Promise.resolve();
    this.set({ page: this.state.page + 1 });
    return this._search(false, false);
  }

  /** Sends the failed request again. */
  retry(): Promise<void> {
    const failure = this.state.failure;
    if (failure === null) return Promise.resolve();
    this.deps.dismissKeyboard();
    if (!failure.isNewSearch) return this._loadMore();
    if (this.state.keyword === "") return Promise.resolve();
    return this.request(true, this.state.keyword);
  }

  private async request(isNewSearch: boolean, keyword: string): Promise<void> {
    const number = ++this.requestNumber;
    this.set(
      isNewSearch
        ? {
            isLoading: true,
            failure: null,
            page: 1,
            loadedCount: 0,
            totalCount: 0,
          }
        : { isLoading: true, failure: null },
    );
    const page = this.state.page;
    let response: VideoResponse;
    try {
      response = await this.deps.newApi().search(keyword, page);
      if (response.records === null)
        throw new Error("search answer without records");
    } catch (error) {
      if (!this.isCurrent(number)) return;
      log(
        `search failed (keyword ${keyword}, page ${page}): ${describeError(error)}`,
      );
      this.fail(isNewSearch);
      return;
    }
    if (!this.isCurrent(number)) return;
    this.receive(isNewSearch, response.records, response.total ?? 0);
  }

  private receive(
    isNewSearch: boolean,
    records: readonly (Video | null)[],
    total: number,
  ): void {
    const loadedCount = this.state.loadedCount + records.length;
    const videos = records.filter((v): v is Video => v !== null);
    this.arrived = {
      page: this.state.page,
      loadedCount,
      totalCount: total,
      hasMore: loadedCount < total,
    };
    this.set({
      ...this.arrived,
      isLoading: false,
      results: isNewSearch ? videos : [...this.state.results, ...videos],
      listNumber: this.state.listNumber + (isNewSearch ? 1 : 0),
    });
  }

  private fail(isNewSearch: boolean): void {
    this.set({
      ...this.arrived,
      // The list on screen belongs to another keyword after a failed new search:
      // paging it further would mix two keywords.
      hasMore: isNewSearch ? false : this.arrived.hasMore,
      isLoading: false,
      failure: { isNewSearch },
    });
  }

  private isCurrent(number: number): boolean {
    return !this.disposed && number === this.requestNumber;
  }
}
