import { PathToUrlString } from "../../common/extensions/path_to_url_string";
import { contentOrigin } from "../../common/settings";
import { ApiResultExtractor } from "../common/api_result_extractor";
import type { JsonMap } from "../common/json_value";
import {
  encodeQueryComponent,
  encodeUriLiteral,
} from "../../common/uri_encoding";
import { EpisodeResponse } from "../model/episode_response";
import { PlaylistResponse } from "../model/playlist_response";
import { VideoResponse } from "../model/video_response";
import { ClientBuilder } from "./client_builder";

/** Number of results on one search page. */
export const SEARCH_PAGE_SIZE = 12;

type Argument = string | number | null | undefined;

/** An argument as it is inserted into a URL: null as the text "null". */
function arg(value: Argument): string {
  return value === null || value === undefined ? "null" : String(value);
}

/**
 * The seven read operations of the content API. Each call makes its own
 * HTTP client, sends one GET and reads the answer into an envelope; a failed
 * request, an undecodable answer or a field of the wrong kind rejects.
 */
export class ApiClient extends ApiResultExtractor {
  /**
   * One page of search results (first page 1). The keyword is sent as one
   * query value, escaped, so "C#" or "A&B" is searched as typed.
   */
  search(keyword: Argument, page: Argument): Promise<VideoResponse> {
    return this._getLiteral(
      `/api_v1_dev/get_video_search/?keywd=${encodeQueryComponent(arg(keyword))}&page=${arg(page)}&limit=${SEARCH_PAGE_SIZE}`,
      VideoResponse.fromJson,
    );
  }

  /** The full record of one video. */
  getVideoById(videoId: Argument): Promise<VideoResponse> {
    return this._getPath(
      `/api_v1_dev/get_video/${arg(videoId)}`,
      VideoResponse.fromJson,
    );
  }

  /** The videos of one episode. */
  getEpisodeListByEpId(
    epId: Argument,
    playlistOrder: Argument,
  ): Promise<VideoResponse> {
    return this._getLiteral(
      `/api_v1_dev/get_episode_list/${arg(epId)}/?order_by=${arg(playlistOrder)}`,
      VideoResponse.fromJson,
    );
  }

  /** The episodes of a playlist organised in episodes. */
  getEpisodeByPlaylistId(
    playlistId: Argument,
    playlistOrder: Argument,
  ): Promise<EpisodeResponse> {
    return this._getLiteral(
      `/api_v1_dev/get_episode/${arg(playlistId)}/?order_by=${arg(playlistOrder)}`,
      EpisodeResponse.fromJson,
    );
  }

  /** The videos of a playlist. */
  getPlaylistById(playlistId: Argument): Promise<VideoResponse> {
    return this._getPath(
      `/api_v1_dev/get_playlist/${arg(playlistId)}`,
      VideoResponse.fromJson,
    );
  }

  /** The playlists of a video type ("tv_series", "variety", "music"), shown as categories. */
  getCategoryByVideoType(videoType: Argument): Promise<PlaylistResponse> {
    return this._getPath(
      `/api_v1_dev/get_category/${arg(videoType)}`,
      PlaylistResponse.fromJson,
    );
  }

  /** The highlight videos of a video type. */
  getHighLightWithVideoType(videoType: Argument): Promise<VideoResponse> {
    return this._getPath(
      `/api_v1_dev/get_highlight/${arg(videoType)}`,
      VideoResponse.fromJson,
    );
  }

  /** Path form: each path segment percent-encoded. */
  private _getPath<T>(path: string, read: (json: JsonMap) => T): Promise<T> {
    return this._get(PathToUrlString.pathToUrl(path), read);
  }

  /** Literal form: the text as written, with only characters a URI cannot hold escaped. */
  private _getLiteral<T>(
    pathAndQuery: string,
    read: (json: JsonMap) => T,
  ): Promise<T> {
    return this._get(encodeUriLiteral(contentOrigin() + pathAndQuery), read);
  }

  private async _get<T>(url: string, read: (json: JsonMap) => T): Promise<T> {
    return this._extract(await this._fetchBody(url), read);
  }

  /** The response body: its text, or the value parsed from JSON. */
  private async _fetchBody(url: string): Promise<unknown> {
    const client = await new ClientBuilder().createClient();
    const response = await client.get<unknown>(url);
    return response.data;
  }
}
